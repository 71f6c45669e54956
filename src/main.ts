import { createApp } from 'vue'
import App from './App.vue'
import { onLaunch, warmHomeScreen, whenFirstScreenShown } from '@/common/launch'
import { loadRemainingTexts } from '@/common/lang'
import { reLaunch } from '@/common/nav'

async function start(): Promise<void> {
  warmHomeScreen()
  await onLaunch()
  createApp(App).mount('#app')
  await reLaunch('pages/login/login')
  whenFirstScreenShown(loadRemainingTexts)
}

void start()
