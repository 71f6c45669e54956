/*
 * Checks which detail screen a tapped transaction record opens and which requests it costs.
 * `navigateTo` is replaced by a spy that collects routes in `opened`, while a fake server answers
 * the role lookups that types 40, 44 and 45 need first. `$goToTransactionDetails` returns before
 * its lookup is answered, so a test awaits `settle` before it looks at the routes or the request
 * log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as nav from './nav'
import { $goToTransactionDetails, resetTransactionDetails } from './transaction-details'
import { fakeApp, failure, settle, success, type Answer } from '../../tests/harness'

let opened: string[]

beforeEach(() => {
  opened = []
  // Resolving matters: the pending entry of an order is removed only after the promise of
  // `navigateTo` has settled, so a spy that never resolved would leave the row deaf to later taps.
  vi.spyOn(nav, 'navigateTo').mockImplementation(async (url) => { opened.push(url); return true })
})
// The set of lookups under way lives in the module; an entry left by one test would make the next
// tap on that order do nothing.
afterEach(() => resetTransactionDetails())

describe('wallet records', () => {
  it.each([
    [20, 'payDetails'], [21, 'receiveDetails'], [24, 'exchangeDetails'], [25, 'securedPayDetails'],
    [26, 'securedReceiveDetails'], [27, 'gwPayDetails'], [28, 'gwReceiveDetails'], [29, 'gwWithdrawDetails'],
    [30, 'refundDetails'], [60, 'bankDepositDetails'], [61, 'bankWithdrawDetails'], [62, 'withdrawRefundDetails'],
    [70, 'depositDetails'], [71, 'withdrawDetails'], [80, 'cryptoDepositDetails'], [81, 'cryptoWithdrawDetails'],
    [95, 'commissionDetails'], [96, 'keyVoucherDetails'], [97, 'socialVoucherDetails'], [98, 'luckyMoneyDetails'],
  ])('type %i opens %s at once with orderNo, type and status', async (type, screen) => {
    const app = fakeApp()
    $goToTransactionDetails('QV1', type, 1, '-10.00')
    $goToTransactionDetails('QV2', String(type), '0', '5')
    await settle()
    expect(opened).toEqual([
      `pages/transaction/${screen}?orderNo=QV1&type=${type}&status=1`,
      `pages/transaction/${screen}?orderNo=QV2&type=${type}&status=0`,
    ])
    expect(app.server.log).toEqual([])
  })

  // 22 and 90 are whole numbers without a screen; the others never become a type number, being
  // blank, not numeric, absent or, with "20.5", not whole.
  it.each([22, 90, '', 'abc', null, undefined, '20.5'])('type %s opens nothing and asks nothing', async (type) => {
    const app = fakeApp()
    $goToTransactionDetails('QV1', type, 1, '1')
    await settle()
    expect(opened).toEqual([])
    expect(app.server.log).toEqual([])
  })

  it('keeps a server value that holds "&" as one value', async () => {
    fakeApp()
    $goToTransactionDetails('QV1&type=99', 20, 1, '1')
    await settle()
    expect(nav.navigateTo).toHaveBeenCalledTimes(1)
    expect(opened[0]).toBe('pages/transaction/payDetails?orderNo=QV1%26type%3D99&type=20&status=1')
  })
})

describe('remittance orders', () => {
  it.each([
    [40, '0', 'reCreatorDetails'], [40, 1, 'reMerchantADetails'], [40, '2', 'reMerchantBDetails'],
    [44, 0, 'remitDepositDetails'], [44, '1', 'remitDepositMerchantADetails'],
    [45, '0', 'remitWithdrawCreatorDetails'], [45, 1, 'remitWithdrawMerchantBDetails'],
  ])('type %i with flag %s opens %s', async (type, flag, screen) => {
    const app = fakeApp()
    app.server.on('/remit/remit/checkDetails.do', success({ flag }))
    app.server.on('/remit/remitDeposit/details.do', success({ flag }))
    app.server.on('/remit/remitWithdraw/details.do', success({ flag }))
    $goToTransactionDetails('QV9', String(type), 3, '-120.50')
    await settle()
    // Only type 40 hands type, status and amount on to the screen; 44 and 45 pass the order number
    // alone.
    const query = type === 40 ? 'orderNo=QV9&type=40&status=3&orderAmount=-120.50' : 'orderNo=QV9'
    expect(opened).toEqual([`pages/transaction/${screen}?${query}`])
  })

  it.each([
    [40, '/remit/remit/checkDetails.do', { orderNo: 'QV9', amount: '-120.50' }],
    [44, '/remit/remitDeposit/details.do', { orderNo: 'QV9' }],
    [45, '/remit/remitWithdraw/details.do', { orderNo: 'QV9' }],
  ])('type %i asks %s for the role', async (type, path, fields) => {
    const app = fakeApp()
    $goToTransactionDetails('QV9', type, 3, '-120.50')
    await settle()
    expect(app.server.log.map((r) => r.path)).toContain(path)
    // `send` adds `source` to the fields, so it is split off; a request token, had one been held,
    // would show up in `own` and fail the comparison.
    const { source, ...own } = app.server.last(path)!.fields
    expect(source).toBe('2')
    expect(own).toEqual(fields)
  })

  // A flag is looked up among the screens of its own type: "2" has a screen for 40 but none for 44
  // and 45.
  it.each([
    [40, '3'], [40, ''], [40, undefined], [44, '2'], [45, '2'], [45, 'x'],
  ])('type %i with flag %s opens nothing', async (type, flag) => {
    const app = fakeApp()
    const answer = success(flag === undefined ? {} : { flag })
    for (const path of ['/remit/remit/checkDetails.do', '/remit/remitDeposit/details.do', '/remit/remitWithdraw/details.do']) app.server.on(path, answer)
    $goToTransactionDetails('QV9', type, 0, '1')
    await settle()
    expect(opened).toEqual([])
  })

  it('shows the failure, opens nothing, and asks again on the next tap', async () => {
    const app = fakeApp()
    app.server.once('/remit/remit/checkDetails.do', failure('订单不存在'))
    app.server.on('/remit/remit/checkDetails.do', success({ flag: '0' }))
    $goToTransactionDetails('QV9', 40, 0, '1')
    await settle()
    expect(app.dialogs.shown.map((d) => d.message)).toHaveLength(1)
    expect(opened).toEqual([])
    // The failed lookup has released the order through `complete`, which runs after failures too;
    // otherwise this tap would be swallowed.
    $goToTransactionDetails('QV9', 40, 0, '1')
    await settle()
    expect(opened).toEqual(['pages/transaction/reCreatorDetails?orderNo=QV9&type=40&status=0&orderAmount=1'])
  })

  it('opens one screen for repeated taps on a row while its lookup runs', async () => {
    const app = fakeApp()
    let answer: (a: Answer) => void = () => undefined
    // The reply is held back until `answer` is called, which keeps the lookup open across the
    // three taps.
    app.server.on('/remit/remitWithdraw/details.do', () => new Promise<Answer>((resolve) => { answer = resolve }))
    $goToTransactionDetails('QV9', 45, 0, '1')
    $goToTransactionDetails('QV9', 45, 0, '1')
    await settle()
    // The key is built from the converted number, so "45" gives `45:QV9` just as 45 does, and this
    // tap is ignored.
    $goToTransactionDetails('QV9', '45', 0, '1')
    answer(success({ flag: '1' }))
    await settle()
    expect(app.server.sent('/remit/remitWithdraw/details.do')).toHaveLength(1)
    expect(opened).toEqual(['pages/transaction/remitWithdrawMerchantBDetails?orderNo=QV9'])

    // once the screen is open, the row answers taps again
    app.server.on('/remit/remitWithdraw/details.do', success({ flag: '1' }))
    $goToTransactionDetails('QV9', 45, 0, '1')
    await settle()
    expect(opened).toHaveLength(2)
  })

  it('opens the screens of two different rows tapped in turn', async () => {
    const app = fakeApp()
    app.server.on('/remit/remitDeposit/details.do', (r) => success({ flag: r.fields.orderNo === 'A' ? '0' : '1' }))
    $goToTransactionDetails('A', 44, 0, '1')
    $goToTransactionDetails('B', 44, 0, '1')
    await settle()
    // Sorted, so that the check does not depend on which lookup ends first.
    expect(opened.sort()).toEqual([
      'pages/transaction/remitDepositDetails?orderNo=A',
      'pages/transaction/remitDepositMerchantADetails?orderNo=B',
    ])
  })
})
