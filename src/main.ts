import { createApp } from 'vue'
import App from './App.vue'
import { onLaunch } from '@/common/launch'
import { reLaunch } from '@/common/nav'

async function start(): Promise<void> {
  await onLaunch()
  createApp(App).mount('#app')
  await reLaunch('pages/login/login')
}

void start()
