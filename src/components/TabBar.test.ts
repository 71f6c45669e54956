/*
 * Places the tab bar on fake screens inside a running app and checks its texts, pictures,
 * navigation and scanning. A mocked route table serves one host screen for every matching route,
 * and that host lights the slot named by its query or else by its route. Each test starts with a
 * base screen and one opened screen, so a depth of 2 means replaced and 3 means stacked on top.
 * Scan results are queued before the scan slot is tapped.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import TabBar from './TabBar.vue'
import { buildLangSource } from '@/common/lang'
import { onLoad, useScreenEntry } from '@/common/screen'
import { webHost } from '@/common/config'
import { mountApp } from '../../tests/harness'

const loads: string[] = []

// every route is served by a screen that shows the bar, lit as its query says
const host = defineComponent({
  setup() {
    const entry = useScreenEntry()
    onLoad(() => loads.push(entry?.route ?? ''))
    // The query wins over the route table, which lets a test light any slot on any route. LIT is
    // declared further down, which works because it is read at render time, after the module has
    // finished loading.
    return () => h('div', { class: 'host' }, [h(TabBar, { thisPage: entry?.query.lit ?? LIT[entry?.route ?? ''] })])
  },
})
const LIT: Record<string, number> = { 'pages/home/home': 0, 'pages/remit/remit_index': 1, 'pages/exchange/exchange': 3, 'pages/account/setting': 4 }

// Vitest hoists this mock above the imports, so the factory must not touch host directly; the
// loader returned for a route reads it later, when the screen is loaded.
vi.mock('@/common/routes', () => ({
  screenLoader: (route: string) => (/^pages\/\w+\/\w+$/.test(route) ? () => Promise.resolve({ default: host }) : undefined),
}))

async function open(route: string, language = 'EN_US') {
  const app = await mountApp('pages/base/base', (a) => {
    a.storage.set('language', language)
    buildLangSource(language)
  })
  // Loads recorded so far are dropped, so the list begins with the route opened next.
  loads.length = 0
  const { navigateTo } = await import('@/common/nav')
  await navigateTo(route)
  await app.settle()
  // The top screen is looked up on every call, so after a tap the slot comes from the new screen
  // and not from the replaced one.
  const slot = (id: string) => app.top().find(`[data-slot="${id}"]`)
  return { ...app, slot }
}

const SLOTS = ['home', 'remit', 'qrcode', 'exchange', 'my']

describe('tab bar', () => {
  it.each([
    ['EN_US', ['Home', 'Remittance', 'Scan', 'Exchange', 'My']],
    ['ZH_CN', ['首页', '汇款', '扫码', '兑换', '我的']],
  ])('shows the five slots with their texts in %s', async (language, texts) => {
    const app = await open('pages/x/y?lit=0', language)
    expect(SLOTS.map((id) => app.slot(id).text())).toEqual(texts)
  })

  it.each([
    ['0', ['select-index', 'pay', 'scan-it', 'change', 'my']],
    ['1', ['index', 'select-pay', 'scan-it', 'change', 'my']],
    ['3', ['index', 'pay', 'scan-it', 'select-change', 'my']],
    ['4', ['index', 'pay', 'scan-it', 'change', 'select-my']],
    ['2', ['index', 'pay', 'select-index', 'change', 'my']],
    ['-1', ['index', 'pay', 'scan-it', 'change', 'my']],
  ])('with thisPage %s shows these pictures', async (lit, pictures) => {
    const app = await open(`pages/x/y?lit=${lit}`)
    expect(SLOTS.map((id) => app.slot(id).find('img').attributes('src'))).toEqual(pictures.map((p) => `static/${p}.png`))
    const active = SLOTS.filter((id) => app.slot(id).classes('van-tabbar-item--active'))
    // A value of -1 matches no slot, so none is active; any other value marks exactly the slot at
    // that index.
    expect(active).toEqual(lit === '-1' ? [] : [SLOTS[Number(lit)]])
  })

  it.each([
    ['home', 'pages/home/home'],
    ['remit', 'pages/remit/remit_index'],
    ['exchange', 'pages/exchange/exchange'],
    ['my', 'pages/account/setting'],
  ])('the %s slot replaces the screen with %s, which lights it', async (id, route) => {
    // Starting on a payment screen lit as slot 1 shows that the tap goes by the slot's own target
    // and not by the route it is tapped on.
    const app = await open('pages/pay/payment?lit=1')
    await app.slot(id).trigger('click')
    await app.settle()
    expect(app.screen()?.route).toBe(route)
    // Still 2, so the new screen took the place of the old one and the back stack does not grow
    // with each tab change.
    expect(app.depth()).toBe(2)
    expect(app.slot(id).classes()).toContain('van-tabbar-item--active')
  })

  it('builds the lit screen afresh when its own slot is tapped', async () => {
    const app = await open('pages/exchange/exchange')
    // The mark is set on the live element only. A rebuilt screen has a fresh element without it,
    // while a reused one would still carry it.
    app.top().element.setAttribute('data-old', '1')
    await app.slot('exchange').trigger('click')
    await app.settle()
    expect(loads).toEqual(['pages/exchange/exchange', 'pages/exchange/exchange'])
    expect(app.top().attributes('data-old')).toBeUndefined()
    expect(app.depth()).toBe(2)
  })
})

describe('scan slot', () => {
  const own = `http://${webHost}`
  // The scanned address is cut at its ampersands: in the payment case the part up to "acc=Q2" goes
  // along whole as recAccountNo, and the 3 becomes types. On a foreign host the same marker means
  // nothing, and that text reaches the result screen uncut, as does plain text with an ampersand.
  it.each([
    ['a web-login code', `${own}/login?uucode=U1&type=1`, 'pages/login/confirm_login', { uucode: `${own}/login?uucode=U1`, type: '1' }],
    ['a payment code', `${own}/pay?acc=Q2&types=3`, 'pages/pay/payment', { recAccountNo: `${own}/pay?acc=Q2`, types: '3' }],
    ['a gateway code', `${own}/api?id=G7&sign=s1&types=4`, 'pages/api/api_pay', { orderNo: `${own}/api?id=G7`, sign: 's1', types: '4' }],
    ['a foreign URL', 'https://example.org/?types=3', 'pages/login/code_result', { content: 'https://example.org/?types=3' }],
    ['plain text', 'see you & me', 'pages/login/code_result', { content: 'see you & me' }],
    ['an empty scan', '', 'pages/login/code_result', { content: '1' }],
  ])('opens the screen of %s on top', async (_, text, route, query) => {
    const app = await open('pages/home/home')
    app.scans.push(text)
    await app.slot('qrcode').trigger('click')
    await app.settle()
    expect(app.screen()).toEqual({ route, query })
    // The scan result is stacked on the home screen, so going back returns to where the scan
    // began.
    expect(app.depth()).toBe(3)
  })

  // Null means the user gave up, which differs from an empty string: that one still opens the
  // result screen in the table above.
  it.each([
    ['a cancelled scan', null],
    ['an own code without a marker', `${own}/about`],
  ])('does nothing for %s', async (_, text) => {
    const app = await open('pages/home/home')
    app.scans.push(text)
    await app.slot('qrcode').trigger('click')
    await app.settle()
    expect(app.screen()?.route).toBe('pages/home/home')
    expect(app.depth()).toBe(2)
  })

  it('gives the scanner its texts in the user\'s language', async () => {
    // Resolving to null ends the flow after the call, so only the arguments passed to the scanner
    // matter here.
    const scan = vi.fn(async () => null)
    const app = await open('pages/home/home', 'ZH_CN')
    const { setPlatform } = await import('@/platform')
    // The replacement goes in after the app is mounted and before the tap, so the tap meets this
    // scanner.
    setPlatform({ scanner: { scan } })
    await app.slot('qrcode').trigger('click')
    await app.settle()
    expect(scan).toHaveBeenCalledWith(expect.objectContaining({ cancel: '取消', album: '相册' }))
  })
})
