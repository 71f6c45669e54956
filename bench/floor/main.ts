/*
 * Mounts the FloorLogin component on `#app` with plain Vue.
 */
import { createApp } from 'vue'
import FloorLogin from './FloorLogin.vue'

createApp(FloorLogin).mount('#app')
