/*
 * Drives the withdrawal screen from opening to the new order's detail route, with every server
 * answer canned. `openWithdraw` mounts the screen and returns helpers that act as the user does:
 * choose an account, type and leave the amount, press Next, fill the sheet and confirm. The three
 * kinds of account (1 e-wallet, 2 bank, 3 crypto address) each have their own address family,
 * field names and quote members, so most flows run once per kind. A start request must succeed
 * before the sheet opens, and a confirmation before the detail route is called.
 */
import { describe, expect, it, vi } from 'vitest'
import * as nav from '@/common/nav'
import { failure, mountApp, success, type Answer } from '../../../tests/harness'

const PACK = {
  'withdraw.title': 'Withdraw', 'btc.balance': 'Balance', 'withdraw.title3': 'Withdraw to', 'withdraw.tranAmount': 'Withdrawal Amount',
  'withdraw.all': 'Maximum withdrawal amount', 'deposit.ecurrency.limitAmount': 'Withdraw Limit', 'deposit.ecurrency.next': 'Next',
  'withdraw.method': 'Withdraw Method', 'remit.local.currency': 'Local Currency', 'withdraw.addAccount': 'Add Account',
  'withdraw.takeCashAmount': 'Total Amount', 'withdraw.fee': 'Fee', 'withdraw.teFee': 'Bank Fees', 'pay.Confirm': 'Confirm',
}

/**
 * One account per kind, with ids and types that differ, so a field filled from the wrong member or
 * the wrong list shows up. The type 11 of the e-wallet account is the key that finds its name
 * EPay.
 */
const CHANNELS = {
  cstEleAccountList: [{ id: 7, type: '11', account: 'dana@epay.test', accountName: 'Dana Demo' }],
  cstBankChannelList: [{ id: 12, type: '1', accountNo: '6222 0001', userName: 'Dana D' }],
  cstCryptoChannelList: [{ id: 31, type: '21', account: 'bc1qaddress', accountName: 'Cold wallet' }],
  sysEleChannel: { 11: 'EPay', 101: 'WalletX' },
}

/**
 * The families answer in different shapes: the bank start names its values `amount`, `tranFee` and
 * `channelFee`, where the others use `tranAmount` and `totalFee`. The crypto confirmation also
 * carries an `orderNo`, which must lose to `tranflowno`. The totals add up, as in 200.00 + 1.00 +
 * 15.00 = 216.00.
 */
const ANSWERS: Record<string, Answer> = {
  '/transfer/mobileDeposit/queryChannelByCrytype.do': success(CHANNELS),
  '/membership/public/param.do': success({ order_type: { 71: 'Withdrawal' }, ms_order_status: { 0: 'Pending' }, pay_type: { 1: 'Bank Transfer' } }),
  '/transfer/withdraw/getLimit.do': success({ singleMin: '10.00', singleMax: '50000.00' }),
  '/transfer/bankWithdraw/getLimit.do': success({ singleMin: '100.00', singleMax: '200000.00' }),
  '/transfer/eWithdraw/getLimit.do': success({ singleMin: '0.001', singleMax: '5' }),
  '/transfer/withdraw/getMaxAmount.do': success({ trueAmount: '12455.94' }),
  '/transfer/withdraw/start.do': success({ tranAmount: '100.00', totalFee: '1.00', trueAmount: '101.00' }),
  '/transfer/bankWithdraw/start.do': success({ amount: '200.00', tranFee: '1.00', channelFee: '15.00', trueAmount: '216.00' }),
  '/transfer/eWithdraw/start.do': success({ tranAmount: '0.1', totalFee: '0.0005', trueAmount: '0.1005' }),
  '/transfer/withdraw/confirm.do': success({ orderNo: 'QV1', statusShow: 3 }),
  '/transfer/bankWithdraw/confirm.do': success({ orderNo: 'QV2' }),
  '/transfer/eWithdraw/confirm.do': success({ tranflowno: 'TF3', orderNo: 'ignored' }),
}

/**
 * The route's `type` sets the decimals of the amount: 1 gives two, and the 2 of the other route
 * gives five.
 */
const FIAT = 'pages/withdraw/confirm?crytype=USD&balance=12580.50&type=1'
const CRYPTO = 'pages/withdraw/confirm?crytype=BTC&balance=0.5234&type=2'
const ENTRY = { 1: '.withdraw__entry--ele', 2: '.withdraw__entry--bank', 3: '.withdraw__entry--crypto' } as const

/**
 * `answers` is laid over the defaults by path, so a test replaces one answer and keeps the rest.
 */
async function openWithdraw(route = FIAT, answers: Record<string, Answer> = {}) {
  const app = await mountApp(route, (a) => {
    a.storage.set('LangSource', JSON.stringify(PACK))
    for (const [path, answer] of Object.entries({ ...ANSWERS, ...answers })) a.server.on(path, answer)
  })
  const find = (selector: string) => app.top().find(selector)
  // `find` looks inside the top screen only. The method list and the payment sheet are looked up
  // from the document body instead, so their clicks are plain DOM clicks that need a settle
  // afterwards.
  const body = <T extends Element = HTMLElement>(selector: string) => document.body.querySelector<T>(selector)
  const all = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]
  const amountBox = () => find('.withdraw__amount input')
  const typeAmount = async (text: string) => { await amountBox().trigger('focus'); await amountBox().setValue(text) }
  // Leaving the box is a separate step because that is when the decimals are written out: 25
  // becomes 25.00. Tests that skip it keep the amount as typed.
  const leaveAmount = async () => { await amountBox().trigger('blur'); await app.settle() }
  // The list has to be opened and settled before its entry exists to be clicked; a kind whose list
  // is empty would throw here.
  const choose = async (kind: 1 | 2 | 3) => {
    await find('.withdraw__method').trigger('click')
    await app.settle()
    body<HTMLElement>(ENTRY[kind])!.click()
    await app.settle()
  }
  const nextDisabled = () => (find('.withdraw__next').element as HTMLButtonElement).disabled
  const next = async () => { await find('.withdraw__next').trigger('click'); await app.settle() }
  // Setting `value` on a raw element does not tell Vue anything, so the input event is sent by
  // hand.
  const fillSheet = async (password: string, code: string) => {
    for (const [which, text] of [['password', password], ['code', code]]) {
      const input = body<HTMLInputElement>(`.pay-sheet__input--${which}`)!
      input.value = text
      input.dispatchEvent(new Event('input'))
    }
    await app.settle()
  }
  const confirm = async () => { body<HTMLButtonElement>('.pay-sheet__confirm')!.click(); await app.settle() }
  // The sheet may be missing from the document or present with display none; both count as closed.
  const sheetOpen = () => !!body('.pay-sheet') && body<HTMLElement>('.pay-sheet')!.style.display !== 'none'
  const methodsOpen = () => !!body('.withdraw__methods') && body<HTMLElement>('.withdraw__methods')!.style.display !== 'none'
  // Drops `token` and `source`, so that tests can compare the screen's own fields exactly. It
  // works on a copy, as deleting from the logged request would change what later checks see.
  const fields = (path: string) => {
    const rest = { ...(app.server.last(path)!.fields as Record<string, unknown>) }
    delete rest.token
    delete rest.source
    return rest
  }
  return { ...app, find, body, all, amountBox, typeAmount, leaveAmount, choose, nextDisabled, next, fillSheet, confirm, sheetOpen, methodsOpen, fields }
}

describe('opening the withdrawal screen', () => {
  it.each([
    ['a legal tender', FIAT, '1', 'USD', true],
    ['a cryptocurrency', CRYPTO, '2', 'BTC', false],
  ])('for %s asks for the accounts of its page, the code texts and a token, and offers Local Currency only for type 1', async (_, route, page, crytype, local) => {
    const app = await openWithdraw(route)
    // The order is part of the check: accounts first, then the code texts, then the token.
    expect(app.server.log.map((r) => r.path)).toEqual([
      '/transfer/mobileDeposit/queryChannelByCrytype.do', '/membership/public/param.do', '/membership/public/timestamp.do',
    ])
    // The route's `type` is passed on as `page`, still as text, next to the fixed flag 2.
    expect(app.fields('/transfer/mobileDeposit/queryChannelByCrytype.do')).toEqual({ page, flag: 2, crytype })
    expect(app.find('.withdraw__balance-value').text()).toBe(`${route.includes('USD') ? '12580.50' : '0.5234'} ${crytype}`)
    // No limits are requested before an account is chosen, so a dash stands in their place.
    expect(app.find('.withdraw__limit').text()).toBe('Withdraw Limit:  -')
    expect(app.nextDisabled()).toBe(true)
    await app.find('.withdraw__method').trigger('click')
    await app.settle()
    // Strips the shared class prefix, leaving the bare kind of each entry in display order.
    expect(app.all('.withdraw__entry').map((e) => e.className.replace('withdraw__entry withdraw__entry--', ''))).toEqual(
      ['ele', 'bank', 'crypto', ...(local ? ['local'] : []), 'add'],
    )
  })

  it('reloads the accounts when the user comes back, keeping the choice and the amount', async () => {
    const app = await openWithdraw()
    await app.choose(1)
    await app.typeAmount('25')
    await app.leaveAmount()
    // The bank list is emptied while the user is away, so the missing bank entry at the end proves
    // that the second answer was used.
    app.server.on('/transfer/mobileDeposit/queryChannelByCrytype.do', success({ ...CHANNELS, cstBankChannelList: [] }))
    await nav.navigateTo('pages/home/news')
    await nav.navigateBack()
    await app.settle()
    expect(app.server.sent('/transfer/mobileDeposit/queryChannelByCrytype.do')).toHaveLength(2)
    // Coming back fetches a second token as well as the accounts.
    expect(app.server.sent('/membership/public/timestamp.do')).toHaveLength(2)
    expect(app.find('.withdraw__account').text()).toBe('dana@epay.test')
    expect((app.amountBox().element as HTMLInputElement).value).toBe('25.00')
    await app.find('.withdraw__method').trigger('click')
    await app.settle()
    expect(app.all('.withdraw__entry--bank')).toHaveLength(0)
  })
})

describe('choosing an account', () => {
  // The label has a different source per kind: the channel name for 11, the payment type text for
  // a bank, and the route's currency for a crypto address, hence USD on this route.
  it.each([
    [1, 'EPay', 'dana@epay.test', '/transfer/withdraw/getLimit.do', 'Withdraw Limit: 10.00 - 50000.00'],
    [2, 'Bank Transfer', '6222 0001', '/transfer/bankWithdraw/getLimit.do', 'Withdraw Limit: 100.00 - 200000.00'],
    [3, 'USD', 'bc1qaddress', '/transfer/eWithdraw/getLimit.do', 'Withdraw Limit: 0.001 - 5'],
  ] as const)('of kind %s shows its method label and account and the limits of its family', async (kind, label, account, limitUrl, limits) => {
    const app = await openWithdraw()
    await app.choose(kind)
    expect(app.find('.withdraw__channel').text()).toBe(label)
    expect(app.find('.withdraw__account').text()).toBe(account)
    expect(app.fields(limitUrl)).toEqual({ crytype: 'USD' })
    expect(app.find('.withdraw__limit').text()).toBe(limits)
    expect(app.methodsOpen()).toBe(false)
  })

  it('keeps the earlier limits when a limit request fails', async () => {
    // Only the bank's limits fail, so the e-wallet's 10.00 - 50000.00 from the first choice must
    // survive the second.
    const app = await openWithdraw(FIAT, { '/transfer/bankWithdraw/getLimit.do': failure('busy') })
    await app.choose(1)
    await app.choose(2)
    expect(app.find('.withdraw__limit').text()).toBe('Withdraw Limit: 10.00 - 50000.00')
    expect(app.dialogs.shown.map((d) => d.message)).toEqual(['busy'])
  })

  it('opens the local-currency withdrawal and the account centre', async () => {
    const open = vi.spyOn(nav, 'navigateTo').mockResolvedValue(true)
    const app = await openWithdraw()
    await app.find('.withdraw__method').trigger('click')
    await app.settle()
    // The account centre is tried first because it leaves the list open. The local-currency entry
    // closes it, and nothing would be left to click afterwards.
    app.body<HTMLElement>('.withdraw__entry--add')!.click()
    await app.settle()
    expect(open).toHaveBeenLastCalledWith('pages/account/account-type')
    // the list stays open beneath the account centre
    expect(app.methodsOpen()).toBe(true)
    app.body<HTMLElement>('.withdraw__entry--local')!.click()
    await app.settle()
    expect(open).toHaveBeenLastCalledWith('pages/withdraw/reQuvdWithdraw?withdrawCrytype=USD')
    expect(app.methodsOpen()).toBe(false)
  })
})

describe('the amount and Next', () => {
  it('keeps Next disabled and the maximum link inert until an account is chosen', async () => {
    const app = await openWithdraw()
    await app.typeAmount('50')
    expect(app.nextDisabled()).toBe(true)
    // The link can be clicked, but with no account there is no channel to ask for, so no request
    // may go out.
    await app.find('.withdraw__all').trigger('click')
    await app.settle()
    expect(app.server.sent('/transfer/withdraw/getMaxAmount.do')).toHaveLength(0)
  })

  // Extra decimals are cut, not rounded: 12.3456 gives 12.34 and 0.1234567 gives 0.12345. Missing
  // ones are added only on leaving, so 7 stays 7 until then and becomes 7.00.
  it.each([
    [FIAT, '12.3456', '12.34', '12.34'],
    [CRYPTO, '0.1234567', '0.12345', '0.12345'],
    [FIAT, '7', '7', '7.00'],
  ])('on %s filters %s to %s while typing and %s once left', async (route, typed, filtered, left) => {
    const app = await openWithdraw(route)
    await app.typeAmount(typed)
    expect((app.amountBox().element as HTMLInputElement).value).toBe(filtered)
    await app.leaveAmount()
    expect((app.amountBox().element as HTMLInputElement).value).toBe(left)
  })

  it('enables Next for a typed 0 once an account is chosen, until the next keystroke', async () => {
    const app = await openWithdraw()
    await app.typeAmount('0')
    await app.choose(1)
    expect(app.nextDisabled()).toBe(false)
    // A keystroke judges the amount by its number, so 00 is not above 0 and disables Next, while
    // the 5 typed after it enables it again.
    await app.typeAmount('00')
    expect(app.nextDisabled()).toBe(true)
    await app.typeAmount('5')
    expect(app.nextDisabled()).toBe(false)
  })

  it('asks for the maximum of the chosen channel and takes it as the amount', async () => {
    const app = await openWithdraw()
    await app.choose(1)
    await app.find('.withdraw__all').trigger('click')
    await app.settle()
    // The channel sent is the account's type 11, not its id 7.
    expect(app.fields('/transfer/withdraw/getMaxAmount.do')).toEqual({ crytype: 'USD', channel: '11' })
    expect((app.amountBox().element as HTMLInputElement).value).toBe('12455.94')
    expect(app.nextDisabled()).toBe(false)
  })

  it('leaves the amount as it was when the maximum request fails', async () => {
    const app = await openWithdraw(FIAT, { '/transfer/withdraw/getMaxAmount.do': failure('busy') })
    await app.choose(1)
    await app.typeAmount('30')
    await app.find('.withdraw__all').trigger('click')
    await app.settle()
    // Still 30 and not 30.00: the amount box gets no blur event here, so only the failed request
    // could have changed it.
    expect((app.amountBox().element as HTMLInputElement).value).toBe('30')
  })
})

describe('withdrawing', () => {
  // Each row lists the kind, the typed amount, the address family, the start fields, the sheet's
  // lines, the confirm fields, the detail route, and the account and method texts. Only the bank
  // sends its amount, currency and account again on confirming, and only it has a third money
  // line. The crypto row sends 0.10 because this route's type 1 gives two decimals whatever the
  // kind of account.
  it.each([
    [1, '100', '/transfer/withdraw/', { channel: '11', amount: '100.00', currency: 'USD', account: 'dana@epay.test', accountName: 'Dana Demo' },
      ['Total Amount101.00 USD', 'Fee1.00 USD'], { payPassword: '123456', googleCode: '000000' },
      'pages/transaction/withdrawDetails?orderNo=QV1&status=3', 'dana@epay.testDana Demo', 'EPay'],
    [2, '200', '/transfer/bankWithdraw/', { bankNamech: '12', amount: '200.00', crytype: 'USD', channelSel: '1' },
      ['Total Amount216.00 USD', 'Fee1.00 USD', 'Bank Fees15.00 USD'],
      { payPassword: '123456', googleCode: '000000', amount: '200.00', crytype: 'USD', userWithdrawBank: '12' },
      'pages/transaction/bankWithdrawDetails?orderNo=QV2&status=0', '6222 0001Dana D', 'Bank Transfer'],
    [3, '0.1', '/transfer/eWithdraw/', { userAdress: '31', tranAmount: '0.10', currency: 'USD' },
      ['Total Amount0.1005 USD', 'Fee0.0005 USD'], { payPassword: '123456', googleCode: '000000' },
      'pages/transaction/cryptoWithdrawDetails?orderNo=TF3&status=0', 'bc1qaddressCold wallet', 'USD'],
  ] as const)('to an account of kind %s sends its own fields, shows its quote and opens its detail', async (kind, amount, family, start, lines, confirmSent, detail, to, method) => {
    const open = vi.spyOn(nav, 'navigateTo').mockResolvedValue(true)
    const app = await openWithdraw()
    await app.choose(kind)
    await app.typeAmount(amount)
    await app.leaveAmount()
    await app.next()
    expect(app.fields(`${family}start.do`)).toEqual(start)
    // `toEqual` ignores the order of keys, so the order of the start fields is compared
    // separately.
    expect(Object.keys(app.fields(`${family}start.do`))).toEqual(Object.keys(start))
    expect(app.body('.pay-sheet__title')!.textContent).toBe('Withdraw')
    // `textContent` joins label and value without a gap, which is why the expected texts read as
    // one word. The account and its name below run together in the same way.
    expect(app.all('.pay-sheet__line').map((l) => l.textContent)).toEqual(lines)
    expect(app.body('.withdraw__sheet-to .withdraw__sheet-value')!.textContent).toBe(to)
    expect(app.body('.withdraw__sheet-method .withdraw__sheet-value')!.textContent).toBe(method)
    await app.fillSheet('123456', '000000')
    await app.confirm()
    expect(app.fields(`${family}confirm.do`)).toEqual(confirmSent)
    // An e-wallet withdrawal passes on the answer's `statusShow`, here 3. The other two kinds open
    // with a fixed status 0, and the crypto one takes its order number from `tranflowno`.
    expect(open).toHaveBeenCalledWith(detail)
    expect(app.sheetOpen()).toBe(false)
  })

  it('shows the quoted amount in large type, and sends nothing of a kind chosen earlier', async () => {
    const app = await openWithdraw()
    await app.choose(2)
    await app.typeAmount('200')
    await app.next()
    // 200 was typed and the box was never left, so the two decimals come from the start answer.
    expect(app.body('.pay-sheet__amount')!.textContent).toBe('200.00 USD')
    app.body<HTMLElement>('.pay-sheet__close')!.click()
    await app.settle()
    await app.choose(1)
    // The second start follows a bank quote, which makes it the place where bank fields such as
    // `bankNamech` could leak into an e-wallet request.
    await app.next()
    expect(app.fields('/transfer/withdraw/start.do')).toEqual({
      channel: '11', amount: '200.00', currency: 'USD', account: 'dana@epay.test', accountName: 'Dana Demo',
    })
    // The earlier bank quote had a fee of 15.00; its line must be gone once an e-wallet is chosen.
    expect(app.all('.pay-sheet__line').map((l) => l.textContent)).toEqual(['Total Amount101.00 USD', 'Fee1.00 USD'])
  })

  it('keeps the sheet closed after a refused start', async () => {
    const app = await openWithdraw(FIAT, { '/transfer/withdraw/start.do': failure('提现金额小于单笔最低限额') })
    await app.choose(1)
    await app.typeAmount('5')
    await app.next()
    // Counts the dialogs only; the wording of the message is not checked.
    expect(app.dialogs.shown.map((d) => d.message)).toHaveLength(1)
    expect(app.sheetOpen()).toBe(false)
  })

  it('keeps the sheet open with both values after a refused confirmation, and stays on the screen', async () => {
    const open = vi.spyOn(nav, 'navigateTo').mockResolvedValue(true)
    const app = await openWithdraw(FIAT, { '/transfer/withdraw/confirm.do': failure('wrong password') })
    await app.choose(1)
    await app.typeAmount('100')
    await app.next()
    await app.fillSheet('111111', '000000')
    await app.confirm()
    expect(app.dialogs.shown.map((d) => d.message)).toEqual(['wrong password'])
    expect(app.sheetOpen()).toBe(true)
    // The typed password survives the refusal, and the button is enabled again, so the user can
    // correct the entry and retry without a new start request.
    expect(app.body<HTMLInputElement>('.pay-sheet__input--password')!.value).toBe('111111')
    expect(app.body<HTMLButtonElement>('.pay-sheet__confirm')!.disabled).toBe(false)
    expect(open).not.toHaveBeenCalled()
  })

  it('sends one withdrawal however often Confirm is tapped while it runs', async () => {
    // Holds the resolver of the pending confirmation, so the test decides when the server answers.
    // Until it is called, the request counts as running.
    let release: (a: Answer) => void = () => {}
    const app = await openWithdraw(FIAT, {
      '/transfer/withdraw/confirm.do': () => new Promise<Answer>((resolve) => { release = resolve }),
    })
    // Keeps the successful answer at the end from opening a real detail screen.
    vi.spyOn(nav, 'navigateTo').mockResolvedValue(true)
    await app.choose(1)
    await app.typeAmount('100')
    await app.next()
    await app.fillSheet('123456', '000000')
    // Two taps fall in the same tick, before the screen can redraw, and a third comes after it has
    // settled. Both moments need covering, since a button disabled by a redraw would stop only the
    // third.
    app.body<HTMLButtonElement>('.pay-sheet__confirm')!.click()
    app.body<HTMLButtonElement>('.pay-sheet__confirm')!.click()
    await app.settle()
    app.body<HTMLButtonElement>('.pay-sheet__confirm')!.click()
    await app.settle()
    expect(app.server.sent('/transfer/withdraw/confirm.do')).toHaveLength(1)
    release(success({ orderNo: 'QV1', statusShow: 0 }))
    await app.settle()
    // Counted again after the answer, so a tap that was merely queued and sent later would be
    // caught.
    expect(app.server.sent('/transfer/withdraw/confirm.do')).toHaveLength(1)
  })
})
