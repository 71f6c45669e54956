import { createApp } from 'vue'
import App from './App.vue'
import './theme.css'
import { onLaunch, warmHomeScreen, whenFirstScreenShown, whenSettled } from '@/common/launch'
import { loadServerTexts, prefetchOtherPack } from '@/common/lang'
import { reLaunch } from '@/common/nav'

async function start(): Promise<void> {
  warmHomeScreen()
  await onLaunch()
  createApp(App).mount('#app')
  await reLaunch('pages/login/login')
  // neither texts holds back the first screen; a language switch loads its pack itself if need be
  whenFirstScreenShown(loadServerTexts)
  whenSettled(prefetchOtherPack)
}

void start()
