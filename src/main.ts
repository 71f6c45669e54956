import { createApp } from 'vue'
import App from './App.vue'
import './theme.css'
import { aheadOfReturningUser, onLaunch, whenFirstScreenShown, whenSettled } from '@/common/launch'
import { loadServerTexts, prefetchOtherPack } from '@/common/lang'
import { reLaunch } from '@/common/nav'
import { afterFirstScreen } from '@/common/first-screen'

async function start(): Promise<void> {
  const home = aheadOfReturningUser()
  await onLaunch()
  // With home's screen in before the login mounts, a session check answered by then opens home
  // in the same turn, before the login is ever drawn.
  if (home) await home
  createApp(App).mount('#app')
  await reLaunch('pages/login/login')
  // neither texts holds back the first screen, home for a returning user; a language switch loads
  // its pack itself if need be, and a failure waits for the server texts
  afterFirstScreen(() => whenFirstScreenShown(loadServerTexts))
  whenSettled(prefetchOtherPack)
}

void start()
