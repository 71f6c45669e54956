/*
 * Mounts the IonicLogin component on `#app` with the Ionic plugin installed.
 */
import { createApp } from 'vue'
import { IonicVue } from '@ionic/vue'
import '@ionic/vue/css/core.css'
import IonicLogin from './IonicLogin.vue'

createApp(IonicLogin).use(IonicVue).mount('#app')
