import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'

// imported inside the hooks, so that a test file's module mocks apply to the app core too
const core = () => Promise.all([
  import('@/common/lang'), import('@/common/nav'), import('@/common/request'),
  import('@/platform'), import('@/platform/fakes'), import('./harness'), import('@/common/first-screen'),
])

beforeAll(async () => {
  const [lang] = await core()
  await lang.preloadPack('ZH_CN')
  await lang.preloadPack('EN_US')
  await lang.whenTextsReady()
})

beforeEach(async () => {
  const [, , , platform, fakes] = await core()
  // no test reaches the real network, storage or dialogs unless it asks for them
  platform.setPlatform(fakes.fakePlatform().platform)
})

afterEach(async () => {
  const [, nav, request, platform, , harness, first] = await core()
  first.releaseFirstScreen()
  harness.unmountAll()
  nav.resetNav()
  request.resetRequest()
  platform.resetPlatform()
  document.body.innerHTML = ''
})

// Vant's fixed bars measure themselves again up to 300 ms after they mount; those timers must run
// while the file's page still exists, or they throw once its environment is gone
afterAll(async () => {
  vi.useRealTimers()
  await new Promise((resolve) => setTimeout(resolve, 350))
})
