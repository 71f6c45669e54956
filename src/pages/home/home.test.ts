/*
 * Mounts the home screen on scripted answers and checks its loading, its trust-device question and
 * its controls. openHome() puts a small text pack and the language into storage and registers
 * ANSWERS, which a test can override path by path. The expected texts come from joining those
 * answers with PACK. The detail dispatcher is mocked for the whole file, while single tests mock
 * the redirect where only its target matters.
 */
import { describe, expect, it, vi } from 'vitest'
import * as nav from '@/common/nav'
import { langPackVersion, quviUrl } from '@/common/config'
import { failure, mountApp, success } from '../../../tests/harness'

/**
 * vi.mock is moved above the imports, so the function its factory uses has to be created in
 * vi.hoisted to exist by then.
 */
const { goToDetails } = vi.hoisted(() => ({ goToDetails: vi.fn() }))
vi.mock('@/common/transaction-details', () => ({ $goToTransactionDetails: goToDetails }))

/**
 * The version is read from the config and not written out, so the stored pack stays in step when
 * that value changes. The texts serve as the expected labels below.
 */
const PACK = {
  version: langPackVersion,
  'index.Verified': 'Verified', 'index.Unverified': 'Unverified',
  'regist.Personal': 'Personal', 'regist.Company': 'Company',
  'main.totalAmount': 'Total Assets', 'main.recent.record': 'Recent Records',
  'index.Pay': 'Pay', 'index.Exchange': 'Exchange', 'index.Deposit': 'Deposit', 'index.Withdraw': 'Withdraw',
  'trust.device': 'Trust this device?', 'quvi.Confirm': 'Confirm', 'quvi.Cancel': 'Cancel',
}

/**
 * The number i shows up in the order number, the amount and the day, so a test can tell which
 * record it sees: record(2) is QV2 with -2.50. It has to stay a single digit, because the day is
 * written with a fixed 0 before it.
 */
const record = (i: number, parts: Record<string, unknown> = {}) => ({
  id: i, orderNo: `QV${i}`, type: 20, category: 20, status: 1, amount: `-${i}.50`, crytype: 'USD',
  partner: 'payee@quvi.test', lastupdate: `2026-12-0${i} 10:00:00`, ...parts,
})

/**
 * The list holds seven records, more than the screen may show, so the limit is put to the test.
 */
const ANSWERS = {
  '/membership/user/trustDeviceNotice.do': success({ deviceFlag: 0 }),
  '/exchange/apiExchange/totalAmount.do': success({ totalAmount: '1,234.56' }),
  '/membership/public/getBalance.do': success({ accountMap: { USD: '100.00', CNY: '0' }, walletMap: { BTC: '0.5' } }),
  '/membership/user/getUserInfo.do': success({ user: { email: 'demo@quvi.test', imagePath: '', certificatesStatus: 2, type: 'P' } }),
  '/membership/public/param.do': success({ order_type: { 20: 'Pay', 21: 'Receive' }, ms_order_status: { 0: 'Pending', 1: 'Done' }, pay_type: {} }),
  '/membership/transaction/list.do': success({ list: [1, 2, 3, 4, 5, 6, 7].map((i) => record(i)) }),
}

/**
 * The order matters, since the loading test compares the logged paths with this list one by one.
 */
const HOME_REQUESTS = [
  '/membership/public/switchLanguage.do', '/membership/user/trustDeviceNotice.do', '/exchange/apiExchange/totalAmount.do',
  '/membership/public/getBalance.do', '/membership/user/getUserInfo.do', '/membership/public/param.do',
  '/membership/transaction/list.do',
]

/**
 * A later entry wins in the merged answers, so passing one path changes that answer and keeps the
 * rest.
 */
async function openHome(answers: Record<string, unknown> = {}, language = 'EN_US') {
  return mountApp('pages/home/home', (app) => {
    app.storage.set('LangSource', JSON.stringify(PACK))
    app.storage.set('language', language)
    for (const [path, answer] of Object.entries({ ...ANSWERS, ...answers })) app.server.on(path, answer as never)
  })
}

const texts = (app: Awaited<ReturnType<typeof openHome>>, selector: string) => app.top().findAll(selector).map((e) => e.text())
/**
 * Paths outside HOME_REQUESTS are dropped, so other requests in the log do not disturb the
 * comparison of order and number.
 */
const homeRequests = (app: Awaited<ReturnType<typeof openHome>>) => app.server.log.map((r) => r.path).filter((p) => HOME_REQUESTS.includes(p))

describe('the home screen loads', () => {
  it('sends the seven requests at once, in order, with their fields', async () => {
    const app = await openHome({}, 'ZH_CN')
    expect(homeRequests(app)).toEqual(HOME_REQUESTS)
    expect(app.server.last('/membership/public/switchLanguage.do')!.fields).toMatchObject({ lan: 'ZH_CN' })
    expect(app.server.last('/membership/public/param.do')!.fields).toMatchObject({ keyword: 'order_type,ms_order_status,pay_type' })
    expect(app.server.last('/membership/transaction/list.do')!.fields).toMatchObject({ pageNo: 1, pageSize: 5, orderStatus: -1 })
  })

  it('shows the user, the total in USD and every balance in the server order', async () => {
    const app = await openHome()
    expect(app.top().find('.home__email').text()).toBe('demo@quvi.test')
    expect(texts(app, '.home__label')).toEqual(['Verified', 'Personal'])
    expect(app.top().find('.home__total-value').text()).toBe('1,234.56 USD')
    // Legal tenders come before cryptocurrencies, and a balance of 0 keeps its row.
    expect(texts(app, '.home__balance')).toEqual(['100.00USD', '0CNY', '0.5BTC'])
    expect(texts(app, '.home__shortcut')).toEqual(['Pay', 'Exchange', 'Deposit', 'Withdraw'])
    expect(app.top().find('.home__picture').attributes('src')).toBe('static/userphoto.jpg')
    expect(app.top().find('.van-tabbar-item--active').attributes('data-slot')).toBe('home')
  })

  it.each([
    [{ certificatesStatus: 1, type: 'C' }, ['Unverified', 'Company']],
    [{ certificatesStatus: '2', type: '' }, ['Verified', 'Company']],
  ])('labels the user %j as %j', async (user, labels) => {
    const app = await openHome({ '/membership/user/getUserInfo.do': success({ user: { email: 'x@q.test', ...user } }) })
    expect(texts(app, '.home__label')).toEqual(labels)
  })

  it('leaves the labels empty until the user answer arrives', async () => {
    // With null as the user answer there are no labels at all. An early label would be wrong,
    // because verificationKey gives the unverified text for undefined and kindKey the company one.
    const app = await openHome({ '/membership/user/getUserInfo.do': null })
    expect(texts(app, '.home__label')).toEqual([])
    expect(app.top().find('.home__email').text()).toBe('')
  })

  it('fetches the stored picture afresh with its path as a query value', async () => {
    const app = await openHome({ '/membership/user/getUserInfo.do': success({ user: { imagePath: 'up/1.png&x=1', type: 'P' } }) })
    const src = app.top().find('.home__picture').attributes('src')!
    // The & and = of the path arrive as %26 and %3D, so they cannot start a new query member. The
    // value of t differs from one load to the next, so only the start of the address is compared.
    expect(src.startsWith(`${quviUrl}/file/download/stream.do?filePath=up%2F1.png%26x%3D1&t=`)).toBe(true)
  })

  it('falls back to the shipped picture, then to an icon, when pictures fail to load', async () => {
    const app = await openHome({ '/membership/user/getUserInfo.do': success({ user: { imagePath: 'up/1.png', type: 'P' } }) })
    await app.top().find('.home__picture').trigger('error')
    expect(app.top().find('.home__picture').attributes('src')).toBe('static/userphoto.jpg')
    // The second error concerns the shipped picture itself. There is nothing further to load, so
    // the image gives way to an icon; setting the same source again would achieve nothing.
    await app.top().find('.home__picture').trigger('error')
    // The selector names img because the element that takes its place may carry the same class.
    expect(app.top().find('img.home__picture').exists()).toBe(false)
    expect(app.top().find('.home__picture--none').exists()).toBe(true)
  })

  it('shows the five latest records with their type and status texts', async () => {
    const app = await openHome()
    const rows = app.top().findAll('.record-row')
    expect(rows).toHaveLength(5)
    // Type 20 is looked up in the order_type texts of the parameter answer, which gives Pay, and
    // the partner follows it. Status 1 becomes Done in the same way through ms_order_status.
    expect(rows[0].find('.record-row__type').text()).toBe('Pay payee@quvi.test')
    expect(rows[0].find('.record-row__status').text()).toBe('Done')
    expect(rows[0].find('.record-row__amount').text()).toBe('-1.50')
  })

  it('shows server texts as text, never as markup', async () => {
    const app = await openHome({
      '/membership/user/getUserInfo.do': success({ user: { email: '<img src=x onerror=alert(1)>', type: 'P' } }),
      '/exchange/apiExchange/totalAmount.do': success({ totalAmount: '<b>9</b>' }),
    })
    expect(app.top().find('.home__email img').exists()).toBe(false)
    // The markup appears letter by letter, and the check above it shows that no element was made
    // from it.
    expect(app.top().find('.home__email').text()).toBe('<img src=x onerror=alert(1)>')
    expect(app.top().find('.home__total-value b').exists()).toBe(false)
  })
})

describe('the trust-device question', () => {
  it.each([
    [true, '/membership/user/trustDevice.do'],
    [false, '/membership/user/distrustDevice.do'],
  ])('asks when the server says so and, on %s, sends %s', async (confirmed, endpoint) => {
    // The flag comes as a text here and as a number in the reload test below; both must bring up
    // the question.
    const app = await openHome({ '/membership/user/trustDeviceNotice.do': success({ deviceFlag: '1' }) })
    expect(app.dialogs.shown).toMatchObject([{ kind: 'confirm', message: 'Trust this device?', confirmText: 'Confirm', cancelText: 'Cancel' }])
    app.dialogs.shown[0].close(confirmed)
    await app.settle()
    expect(app.server.sent(endpoint)).toHaveLength(1)
    // The sum over both endpoints shows that the opposite answer was not sent as well.
    expect(app.server.sent('/membership/user/trustDevice.do').length + app.server.sent('/membership/user/distrustDevice.do').length).toBe(1)
  })

  it('does not ask for a flag of 0', async () => {
    const app = await openHome()
    expect(app.dialogs.shown).toEqual([])
  })
})

describe('home controls', () => {
  it('toggles the balance table and turns the arrow', async () => {
    const app = await openHome()
    // A function, so that each expectation finds the table again and reads its classes after the
    // latest tap.
    const table = () => app.top().find('.home__table')
    expect(table().classes()).not.toContain('is-open')
    await app.top().find('.home__toggle').trigger('click')
    expect(table().classes()).toContain('is-open')
    expect(app.top().find('.home__toggle .is-turned').exists()).toBe(true)
    await app.top().find('.home__toggle').trigger('click')
    expect(table().classes()).not.toContain('is-open')
  })

  it.each([
    [0, 'pages/pay/payment'], [1, 'pages/exchange/exchange'], [2, 'pages/deposit/index'], [3, 'pages/withdraw/index'],
  ])('shortcut %i replaces home with %s', async (index, route) => {
    const app = await openHome()
    // The mocked result keeps the target screen from opening, so the test depends on the route
    // alone.
    const redirect = vi.spyOn(nav, 'redirectTo').mockResolvedValue(true)
    await app.top().findAll('.home__shortcut')[index].trigger('click')
    expect(redirect).toHaveBeenCalledWith(route)
  })

  it('replaces home with the record list from the recent-records title', async () => {
    const app = await openHome()
    const redirect = vi.spyOn(nav, 'redirectTo').mockResolvedValue(true)
    await app.top().find('.home__recent-title').trigger('click')
    expect(redirect).toHaveBeenCalledWith('pages/transaction/index')
  })

  it('opens a record through the detail dispatcher', async () => {
    const app = await openHome()
    await app.top().findAll('.record-row')[1].trigger('click')
    await app.settle()
    // Row index 1 is the second record, so the call carries QV2, type 20, status 1 and the amount
    // as received.
    expect(goToDetails).toHaveBeenCalledWith('QV2', 20, 1, '-2.50')
  })

  it('reloads everything and asks again when shown again after the receive code', async () => {
    const app = await openHome({ '/membership/user/trustDeviceNotice.do': success({ deviceFlag: 1 }) })
    // The first question is answered before leaving, so the second dialog counted below must come
    // from the return.
    app.dialogs.shown[0].close(false)
    await app.top().find('.home__qr').trigger('click')
    await app.settle()
    expect(app.screen()?.route).toBe('pages/pay/receive_qrcode')
    // Changed while the receive code is on top, so 90.00 can only come from a new request. The
    // empty walletMap also shows that old rows are replaced and not merged, as BTC disappears.
    app.server.on('/membership/public/getBalance.do', success({ accountMap: { USD: '90.00' }, walletMap: {} }))
    await nav.navigateBack()
    await app.settle()
    // Exactly two full rounds in the same order: one from opening, one from coming back.
    expect(homeRequests(app)).toEqual([...HOME_REQUESTS, ...HOME_REQUESTS])
    expect(app.dialogs.shown).toHaveLength(2)
    expect(texts(app, '.home__balance')).toEqual(['90.00USD'])
  })

  it('keeps what it showed when a request fails on a later showing', async () => {
    const app = await openHome()
    // Registered after the first load has succeeded, so only the second showing meets the
    // failures.
    app.server.on('/membership/public/getBalance.do', failure('余额查询失败'))
    app.server.on('/membership/transaction/list.do', failure('busy'))
    await nav.navigateTo('pages/home/news')
    await nav.navigateBack()
    await app.settle()
    expect(texts(app, '.home__balance')).toEqual(['100.00USD', '0CNY', '0.5BTC'])
    expect(app.top().findAll('.record-row')).toHaveLength(5)
    // Each failed request brings its own dialog, and the old balances and records stay on the
    // screen behind them.
    expect(app.dialogs.shown.map((d) => d.message)).toEqual(['余额查询失败', 'busy'])
  })
})
