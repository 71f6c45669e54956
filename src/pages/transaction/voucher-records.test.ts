/*
 * Checks three read-only detail screens: the key voucher, the social voucher and the lucky money
 * received. The two voucher screens run through one shared suite, with a `social` flag marking
 * where they differ, and the lucky-money screen has its own. `open` mounts a route after setting
 * the language and the server's answers, and the row helpers then turn rendered lines into label
 * and value pairs. The route carries status 1 while the answers carry 8, so the header shows which
 * of the two the screen trusts.
 */
import { describe, expect, it } from 'vitest'
import { loadlangSource } from '@/common/lang'
import { routeWith } from '@/common/query'
import { LANGUAGE } from '@/common/storage-keys'
import { failure, mountApp, success, type Answer } from '../../../tests/harness'

const PARAM = '/membership/public/param.do'
const TOKEN = '/membership/public/timestamp.do'
const VOUCHER = '/luckymoney/redPacket/details.do'
const PAY_DETAILS = '/transfer/pay/details.do'

/**
 * Status 1 and status 8 need different texts here, or the header tests could not tell the route's
 * status from the order's own.
 */
const maps = {
  order_type: { 96: 'Key Voucher', 97: 'Social Voucher', 98: 'Lucky Money' },
  ms_order_status: { 0: 'Pending', 1: 'Completed', 8: 'Closed' },
  pay_type: {},
}

const CODE = 'K3Y-7781-ABCD-EFGH-IJKL-MNOP-QRST-UVWX-YZ00-1122-3344'
const claims = [
  { rcvEmail: 'payee@quvi.test', amount: '3.00', crytype: 'USD' },
  { rcvEmail: 'bob@quvi.test', amount: '7.00', crytype: 'USD' },
]
/**
 * `order` is spread last, so an explicit `mode: undefined` really removes the mode. The claim list
 * defaults only when it is undefined; a null passes through as null. The description holds markup
 * on purpose of the check that it is shown as plain text.
 */
const voucher = (order: Record<string, unknown> = {}, list: unknown = claims) => success({
  createdate: '2026-12-27 10:00:00',
  enddate: '2027-01-03 10:00:00',
  redpacketOrder: {
    status: 8, type: 96, amount: '10.00', crytype: 'USD', fee: '0.10', mode: 1, password: CODE, count: 5,
    packetDesc: 'Happy <b>new</b> year', url: 'https://quvi.test/promo/ny.png', ...order,
  },
  orderInfoList: list,
})

async function open(route: string, url: string, details: Answer, type: number, language = 'EN_US') {
  return mountApp(routeWith(route, { orderNo: 'QV9', type, status: 1 }), (app) => {
    // The language is stored before the texts are loaded; the Chinese test relies on that order.
    app.storage.set(LANGUAGE, language)
    loadlangSource()
    app.server.on(PARAM, success(maps))
    app.server.on(url, details as never)
  })
}

/**
 * Derived from `open`, so the helpers follow whatever the harness returns.
 */
type App = Awaited<ReturnType<typeof open>>
/**
 * Reads one line found by its own test name, and throws if its label or value is absent.
 */
const line = (app: App, test: string) => {
  const el = app.top().find(`[data-test="${test}"]`)
  return [el.find('.record-line__label').text(), el.find('.record-line__value').text()]
}
/**
 * Reads all lines of a card in order. A closed card gives an empty list, which is how the tests
 * tell closed from open.
 */
const cardLines = (app: App, card: string) => app.top().find(`[data-test="${card}"]`).findAll('.record-line')
  .map((l) => [l.find('.record-line__label').text(), l.find('.record-line__value').text()])
const toggle = async (app: App, card: string) => {
  await app.top().find(`[data-test="${card}"] .collapsible-card__header`).trigger('click')
  await app.settle()
}

describe.each([
  ['pages/transaction/keyVoucherDetails', 96, false],
  ['pages/transaction/socialVoucherDetails', 97, true],
])('the voucher screen %s', (route, type, social) => {
  const openVoucher = (details: Answer = voucher({ type }), language?: string) => open(route, VOUCHER, details, type, language)

  it('asks for the first 1000 claims and titles the header by the voucher\'s own status', async () => {
    const app = await openVoucher()
    // The full log is compared, so an extra request or a swapped order fails too.
    expect(app.server.log.map((r) => r.path)).toEqual([PARAM, VOUCHER])
    expect(app.server.sent(TOKEN)).toHaveLength(0)
    expect(app.server.last(VOUCHER)!.fields).toMatchObject({ orderNo: 'QV9', pageNo: 1, pageSize: 1000 })
    expect(app.top().find('[data-test="order-no"]').text()).toBe('QV9')
    // the list passed 1 (Completed); the voucher is closed
    expect(app.top().find('[data-test="status"]').text()).toBe('Closed')
    const amount = app.top().find('[data-test="amount"]')
    expect(amount.text()).toBe('-10.00USD')
    expect(amount.classes()).toContain('is-out')
    // The cast only satisfies the compiler, since `type` is a plain number here; at run time 97
    // still finds Social Voucher.
    expect(line(app, 'type')).toEqual(['Type', maps.order_type[type as 96]])
    expect(line(app, 'time')).toEqual(['Create Time', '2026-12-27 10:00:00'])
    expect(line(app, 'fee')).toEqual(['Fee', '0.10 USD'])
    expect(app.top().findAll('.confirmed-action')).toHaveLength(0)
  })

  it('opens and closes its two cards independently, each from its own header', async () => {
    const app = await openVoucher()
    expect(cardLines(app, 'basic-card')).toEqual([])
    expect(cardLines(app, 'claims-card')).toEqual([])
    // Two down arrows mean that both cards start closed.
    expect(app.top().findAll('[data-test="arrow-down"]')).toHaveLength(2)

    await toggle(app, 'basic-card')
    // The social screen has two rows more, placed between the number and the end time, so the
    // expected list is spliced for it.
    expect(cardLines(app, 'basic-card')).toEqual([
      ['Lucky Money Type', 'Fixed Amount'],
      ['Password', CODE],
      ['Number', '5'],
      ...(social ? [['Description', 'Happy <b>new</b> year'], ['Promote image link', 'https://quvi.test/promo/ny.png']] : []),
      ['End Time', '2027-01-03 10:00:00'],
    ])
    // The tags in the description stay visible as text, and the promotion address is not turned
    // into a link.
    expect(app.top().find('[data-test="basic-card"] b').exists()).toBe(false)
    expect(app.top().find('[data-test="basic-card"] a').exists()).toBe(false)
    expect(cardLines(app, 'claims-card')).toEqual([])

    await toggle(app, 'claims-card')
    expect(cardLines(app, 'claims-card')).toEqual([['payee@quvi.test', '+3.00 USD'], ['bob@quvi.test', '+7.00 USD']])
    // Closing the first card must leave the second one's two rows standing.
    await toggle(app, 'basic-card')
    expect(cardLines(app, 'basic-card')).toEqual([])
    expect(cardLines(app, 'claims-card')).toHaveLength(2)
  })

  it('copies the whole claim code and confirms with a toast', async () => {
    const app = await openVoucher()
    await toggle(app, 'basic-card')
    // Only the social screen puts the code on one line; the copy must still give the full text on
    // both.
    expect(app.top().find('.voucher-code').classes().includes('is-one-line')).toBe(social)
    await app.top().find('[data-test="copy"]').trigger('click')
    await app.settle()
    expect(app.copied).toEqual([CODE])
    expect(app.toasts.shown.at(-1)).toBe('Successfully')
  })

  // Just 1, as a number or a string, reads Fixed Amount. Everything else tried, including 0 and a
  // missing mode, falls to Random Amount.
  it.each([
    [1, 'Fixed Amount'], ['1', 'Fixed Amount'], [2, 'Random Amount'], [0, 'Random Amount'], [undefined, 'Random Amount'],
  ])('shows mode %j as %s', async (mode, text) => {
    const app = await openVoucher(voucher({ type, mode }))
    await toggle(app, 'basic-card')
    expect(line(app, 'mode')[1]).toBe(text)
  })

  // The outer brackets are the argument lists, so the first case passes an empty array. The other
  // two are not arrays at all and must also give no rows.
  it.each([[[]], [null], ['none']])('opens the claims card onto no rows for a claim list of %j', async (list) => {
    const app = await openVoucher(voucher({ type }, list))
    await toggle(app, 'claims-card')
    // The up arrow proves that the card did open, so the empty list below is not just a closed
    // card.
    expect(app.top().find('[data-test="claims-card"] [data-test="arrow-up"]').exists()).toBe(true)
    expect(cardLines(app, 'claims-card')).toEqual([])
  })

  it('keeps every claim of a long list, in the server\'s order', async () => {
    // As many claims as the page size of 1000 that the screen asks for, so a full page must be
    // rendered without a cut.
    const many = Array.from({ length: 1000 }, (_, i) => ({ rcvEmail: `u${i}@quvi.test`, amount: '0.01', crytype: 'USD' }))
    const app = await openVoucher(voucher({ type }, many))
    await toggle(app, 'claims-card')
    const rows = app.top().findAll('[data-test="claim"] .record-line__label')
    expect(rows).toHaveLength(1000)
    expect([rows[0].text(), rows[999].text()]).toEqual(['u0@quvi.test', 'u999@quvi.test'])
  })

  it('shows no status and no copy icon when the details fail', async () => {
    const app = await openVoucher(failure('订单不存在'))
    // The server's Chinese message is shown translated, as the language is English.
    expect(app.dialogs.shown.at(-1)?.message).toBe('The order does not exist')
    expect(app.top().find('[data-test="status"]').text()).toBe('')
    // Without an answer only the sign of the amount is left.
    expect(app.top().find('[data-test="amount"]').text()).toBe('-')
    await toggle(app, 'basic-card')
    // The card still opens, but there is no code to copy, so the icon is gone.
    expect(app.top().find('[data-test="copy"]').exists()).toBe(false)
    await toggle(app, 'claims-card')
    expect(cardLines(app, 'claims-card')).toEqual([])
  })

  it('shows the Chinese texts and toast in Chinese', async () => {
    // Mode 2 gives the random text, so the translated value is checked along with the label.
    const app = await openVoucher(voucher({ type, mode: 2 }), 'ZH_CN')
    expect(app.top().find('[data-test="basic-card"] .collapsible-card__title').text()).toBe('基本信息')
    expect(app.top().find('[data-test="claims-card"] .collapsible-card__title').text()).toBe('领取红包')
    await toggle(app, 'basic-card')
    expect(line(app, 'mode')).toEqual(['分配模式', '随机'])
    await app.top().find('[data-test="copy"]').trigger('click')
    await app.settle()
    expect(app.toasts.shown.at(-1)).toBe('复制成功')
  })
})

describe('the lucky-money screen', () => {
  const route = 'pages/transaction/luckyMoneyDetails'
  const order = { status: 8, orderType: 98, amount: '8.88', crytype: 'CNY', createdate: '2026-12-26 20:00:00', batchNo: 'LM-0099' }

  it('shows the money received with its batch, titled by the order\'s own status', async () => {
    const app = await open(route, PAY_DETAILS, success({ order }), 98)
    expect(app.server.log.map((r) => r.path)).toEqual([PARAM, PAY_DETAILS])
    expect(app.server.last(PAY_DETAILS)!.fields.orderNo).toBe('QV9')
    // The answer names an `orderType`, yet the request must carry none.
    expect(app.server.last(PAY_DETAILS)!.fields.orderType).toBeUndefined()
    expect(app.top().find('[data-test="status"]').text()).toBe('Closed')
    const amount = app.top().find('[data-test="amount"]')
    expect(amount.text()).toBe('+8.88CNY')
    expect(amount.classes()).toContain('is-in')
    // This screen adds GMT to the creation time, which the voucher screens do not.
    expect(app.top().findAll('.record-line').map((l) => [l.find('.record-line__label').text(), l.find('.record-line__value').text()])).toEqual([
      ['Type', 'Lucky Money'],
      ['Create Time', '2026-12-26 20:00:00 GMT'],
      ['Batch No.', 'LM-0099'],
    ])
    expect(app.top().find('.collapsible-card').exists()).toBe(false)
  })

  it('shows no status when the details fail', async () => {
    const app = await open(route, PAY_DETAILS, failure('订单不存在'), 98)
    expect(app.top().find('[data-test="status"]').text()).toBe('')
    // The suffix is written even when the failed answer leaves no time before it.
    expect(line(app, 'time')).toEqual(['Create Time', 'GMT'])
  })
})
