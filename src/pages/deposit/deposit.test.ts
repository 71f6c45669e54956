/*
 * Plays the deposit flow through mounted screens against a scripted server, from the list of
 * currencies to the page that follows a confirmed deposit. The form tests go through `openForm`,
 * whose helpers follow the screen's own order: choose a method, type an amount, press Next to
 * start the deposit and open the sheet, then confirm. The method's kind decides the path, as bank
 * accounts and e-wallet channels have their own limit, start and confirm requests. Outcomes are
 * read from the server log, the page texts and the arguments of spied navigation calls.
 */
import { describe, expect, it, vi } from 'vitest'
import * as nav from '@/common/nav'
import { splitUrl } from '@/common/query'
import { failure, mountApp, success, type Answer } from '../../../tests/harness'

const PACK = {
  'index.Deposit': 'Deposit', 'quvi.currency1': 'Legal Tender', 'quvi.currency2': 'Cryptocurrency', 'btc.balance': 'Balance',
  'deposit.ecurrency.method': 'Deposit Method', 'deposit.ecurrency.amount': 'Amount', 'deposit.ecurrency.limit': 'Deposit Limit',
  'deposit.ecurrency.next': 'Next', 'deposit.bank.confirm.tip': '<p><b>Note:</b></p><ol><li>Holder only</li></ol>',
  'remit.local.currency': 'Local Currency', 'withdraw.addAccount': 'Add Account', 'deposit.bank.confirm.rechargeAmount': 'Deposit Amount',
  'deposit.bank.confirm.chargeFee': 'Fee', 'deposit.bank.bankNamech.title': 'Remitting Bank', 'deposit.ecurrency.confirm.next': 'Confirm',
}

/**
 * The start answer names the country by its code, "HK"; the sheet must show the showmsg of this
 * entry, which differs from its name so that the two cannot be confused.
 */
const COUNTRIES = [{ name: 'Hong Kong', value: 'HK', code: '852', showmsg: 'Hong Kong SAR' }]

/**
 * pay_type has no text for 21 although sysEleChannel offers it as PayGo; one test relies on that
 * gap. The bank entries give their type once as a number and once as text.
 */
const ANSWERS: Record<string, Answer> = {
  '/transfer/mobileDeposit/getCurrencys.do': success({ showCryBalance: { USD: '100.00', EUR: '5' }, showCryptoBalance: { BTC: '0.5' } }),
  '/membership/public/param.do': success({ order_type: {}, ms_order_status: {}, pay_type: { 1: 'Bank Transfer', 2: 'Telegraphic Transfer', 11: 'EPay', 101: 'WalletX' } }),
  '/transfer/mobileDeposit/queryChannelByCrytype.do': success({
    sysEleChannel: { 101: 'WalletX', 11: 'EPay', 21: 'PayGo' },
    cstBankChannelList: [
      { id: 7, type: 1, accountNo: '6222 0001', userName: 'Dana Demo' },
      { id: 8, type: '2', accountNo: 'GB00 1234', userName: 'Dana D' },
    ],
  }),
  '/transfer/bankDeposit/getLimit.do': success({ singleMin: '100', singleMax: '50000' }),
  '/transfer/deposit/getLimit.do': success({ singleMin: 10, singleMax: 2000 }),
  '/transfer/bankDeposit/start.do': success({ trueAmount: '9.50', charge: '0.50', userBank: { accountNo: '6222 0001', accountCountry: 'HK' } }),
  '/transfer/deposit/start.do': success({ rechargeAmount: '9.80', totalFee: '0.20' }),
  '/transfer/bankDeposit/confirm.do': success({ orderNo: 'QV60' }),
  '/transfer/deposit/confirm.do': success({ flag: 'ok', orderNo: 'QV70', depositMapParam: { url: 'https://pay.test/p', a: 1 } }),
}

/**
 * The default route carries the same three parameters the currency chooser sends for a tap on USD.
 */
async function openForm(answers: Record<string, Answer> = {}, route = 'pages/deposit/confirm?balance=100.00&crytype=USD&type=1') {
  const app = await mountApp(route, (a) => {
    a.storage.set('LangSource', JSON.stringify(PACK))
    a.storage.set('Country_EN_US', JSON.stringify(COUNTRIES))
    // Answers given by a test replace the defaults path by path.
    for (const [path, answer] of Object.entries({ ...ANSWERS, ...answers })) a.server.on(path, answer)
  })
  const find = (selector: string) => app.top().find(selector)
  const all = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]
  const text = (selector: string) => document.body.querySelector<HTMLElement>(selector)?.textContent?.trim() ?? ''
  const amountBox = () => find('.deposit-form__amount input').element as HTMLInputElement
  // Typing and leaving are separate steps because the box is filtered while typing but gets its
  // two decimals on blur.
  const typeAmount = async (typed: string) => {
    const input = find('.deposit-form__amount input')
    await input.trigger('focus')
    await input.setValue(typed)
  }
  const leaveAmount = () => find('.deposit-form__amount input').trigger('blur')
  // Opens the method list first, then clicks the entry at `index` among those matching the
  // selector, in display order.
  const choose = async (selector: string, index = 0) => {
    await find('.deposit-form__method').trigger('click')
    await app.settle()
    all(selector)[index].click()
    await app.settle()
  }
  const nextDisabled = () => (find('.deposit-form__next').element as HTMLButtonElement).disabled
  const next = async () => { await find('.deposit-form__next').trigger('click'); await app.settle() }
  // An absent sheet gives false as well, since `some` on an empty list is false.
  const sheetShown = () => all('.deposit-form__sheet').some((e) => e.style.display !== 'none')
  const confirm = async () => { all('.deposit-form__confirm')[0].click(); await app.settle() }
  return { ...app, find, all, text, amountBox, typeAmount, leaveAmount, choose, nextDisabled, next, sheetShown, confirm }
}

describe('the currency chooser', () => {
  const openChooser = () => mountApp('pages/deposit/index', (a) => {
    a.storage.set('LangSource', JSON.stringify(PACK))
    a.server.on('/transfer/mobileDeposit/getCurrencys.do', ANSWERS['/transfer/mobileDeposit/getCurrencys.do'])
  })

  it('lists legal tenders, then cryptocurrencies, in the server order, with the Home tab lit', async () => {
    const app = await openChooser()
    expect(app.server.last('/transfer/mobileDeposit/getCurrencys.do')!.fields).toMatchObject({ flag: '1' })
    expect(app.top().findAll('.deposit-index__heading').map((h) => h.text())).toEqual(['Legal Tender', 'Cryptocurrency'])
    expect(app.top().findAll('.deposit-index__row--fiat').map((r) => r.text())).toEqual(['USD100.00', 'EUR5'])
    expect(app.top().findAll('.deposit-index__row--crypto').map((r) => r.text())).toEqual(['BTC0.5'])
    expect(app.top().find('.deposit-index__coin').attributes('src')).toBe('static/currency/USD.png')
    expect(app.top().find('.van-tabbar-item--active').attributes('data-slot')).toBe('home')
  })

  // The tap hits the first row of its group. Type "1" goes with a legal tender and "2" with a
  // cryptocurrency, and the balance travels in the route because the form shows it without asking
  // the server again.
  it.each([
    ['.deposit-index__row--fiat', 'pages/deposit/confirm', { balance: '100.00', crytype: 'USD', type: '1' }],
    ['.deposit-index__row--crypto', 'pages/deposit/cryptoConfirm', { balance: '0.5', crytype: 'BTC', type: '2' }],
  ])('a tap on %s opens %s with the balance and code', async (selector, route, query) => {
    const app = await openChooser()
    // the screens opened are not under test here
    const open = vi.spyOn(nav, 'navigateTo').mockResolvedValue(true)
    await app.top().find(selector).trigger('click')
    expect(splitUrl(open.mock.calls[0][0])).toEqual({ route, query })
    open.mockRestore()
  })

  it('asks again for the balances each time it is shown', async () => {
    const app = await openChooser()
    // The new answer is set before leaving, so the row can change only if the return triggers a
    // new request. An empty crypto map adds no rows.
    app.server.on('/transfer/mobileDeposit/getCurrencys.do', success({ showCryBalance: { HKD: '1.00' }, showCryptoBalance: {} }))
    await nav.navigateTo('pages/home/news')
    await nav.navigateBack()
    await app.settle()
    expect(app.server.sent('/transfer/mobileDeposit/getCurrencys.do')).toHaveLength(2)
    expect(app.top().findAll('.deposit-index__row').map((r) => r.text())).toEqual(['HKD1.00'])
  })
})

describe('opening the deposit form', () => {
  it('shows the balance, asks for the texts, the methods and a token, and keeps Next disabled', async () => {
    const app = await openForm()
    // The complete log is compared, which fixes the order of the three requests and rules out a
    // limit request before a method is chosen.
    expect(app.server.log.map((r) => r.path)).toEqual([
      '/membership/public/param.do', '/transfer/mobileDeposit/queryChannelByCrytype.do', '/membership/public/timestamp.do',
    ])
    expect(app.server.last('/transfer/mobileDeposit/queryChannelByCrytype.do')!.fields).toMatchObject({ page: 1, flag: 1, crytype: 'USD' })
    expect(app.find('.van-nav-bar__title').text()).toBe('Deposit')
    expect(app.find('.deposit-form__balance-value').text()).toBe('100.00 USD')
    // Both limits are still empty around " - ", which leaves two spaces in front of the dash.
    expect(app.find('.deposit-form__limit').text()).toBe('Deposit Limit:  -')
    expect(app.nextDisabled()).toBe(true)
    expect(app.find('.deposit-form__note').exists()).toBe(false)
  })

  it('lists system channels by code, then the bank accounts as sent, then Local Currency and Add Account', async () => {
    const app = await openForm()
    await app.find('.deposit-form__method').trigger('click')
    await app.settle()
    expect(app.all('.deposit-form__channel').map((e) => e.textContent?.trim())).toEqual([
      'EPay', 'PayGo', 'WalletX', '6222 0001Dana Demo', 'GB00 1234Dana D', 'Local Currency', 'Add Account',
    ])
    // Icons follow the channel code or the account type, not the account id: ids 7 and 8 show
    // 1.png and 2.png.
    expect(app.all('.deposit-form__channel-icon').map((e) => e.getAttribute('src'))).toEqual([
      'static/deposit/11.png', 'static/deposit/21.png', 'static/deposit/101.png', 'static/deposit/1.png', 'static/deposit/2.png',
      'static/currency/QUVD.png', 'static/add-circle.svg',
    ])
  })
})

describe('choosing a method and an amount', () => {
  it('shows the bank note and the bank limits for a bank account', async () => {
    const app = await openForm()
    await app.choose('.deposit-form__channel--bank')
    expect(app.server.last('/transfer/bankDeposit/getLimit.do')!.fields).toMatchObject({ crytype: 'USD' })
    expect(app.find('.deposit-form__method-name').text()).toBe('Bank Transfer')
    expect(app.find('.deposit-form__method-account').text()).toBe('6222 0001')
    expect(app.find('.deposit-form__limit').text()).toBe('Deposit Limit: 100 - 50000')
    // Finding a bold element proves that the stored text is rendered as markup rather than shown
    // as plain characters.
    expect(app.find('.deposit-form__note b').text()).toBe('Note:')
    expect(app.all('.deposit-form__channels').every((e) => e.style.display === 'none')).toBe(true)
  })

  it('hides the note after a system channel, keeps the account number shown and takes the channel limits', async () => {
    const app = await openForm()
    await app.choose('.deposit-form__channel--bank')
    await app.choose('.deposit-form__channel--system')
    expect(app.server.last('/transfer/deposit/getLimit.do')!.fields).toMatchObject({ eleType: '11', crytype: 'USD' })
    expect(app.find('.deposit-form__method-name').text()).toBe('EPay')
    // The number belongs to the bank account chosen before; picking a system channel replaces the
    // name and the limits but leaves it in place.
    expect(app.find('.deposit-form__method-account').text()).toBe('6222 0001')
    expect(app.find('.deposit-form__limit').text()).toBe('Deposit Limit: 10 - 2000')
    expect(app.find('.deposit-form__note').exists()).toBe(false)
  })

  it('filters the typed amount, writes two decimals when left, and enables Next only with a named method', async () => {
    const app = await openForm()
    await app.typeAmount('007.129')
    expect(app.amountBox().value).toBe('7.12')
    // A valid amount alone is not enough, as no method has been chosen yet.
    expect(app.nextDisabled()).toBe(true)
    await app.choose('.deposit-form__channel--system')
    expect(app.nextDisabled()).toBe(false)
    await app.typeAmount('5')
    await app.leaveAmount()
    expect(app.amountBox().value).toBe('5.00')
    await app.typeAmount('0')
    // The method is still chosen here, so the zero alone disables Next.
    expect(app.nextDisabled()).toBe(true)
  })

  it('keeps Next disabled for a channel without a payment-kind text', async () => {
    const app = await openForm()
    // Index 1 is PayGo, code 21. The name shown comes from pay_type, which has no entry for it, so
    // the name is empty and blocks Next in spite of the amount of 20.
    await app.choose('.deposit-form__channel--system', 1)
    await app.typeAmount('20')
    expect(app.find('.deposit-form__method-name').text()).toBe('')
    expect(app.nextDisabled()).toBe(true)
  })

  it('keeps the earlier limits when a limit request fails', async () => {
    // Only the e-wallet limit request fails; the bank answer before it has already put 100 - 50000
    // on screen.
    const app = await openForm({ '/transfer/deposit/getLimit.do': failure('系统错误') })
    await app.choose('.deposit-form__channel--bank')
    await app.choose('.deposit-form__channel--system')
    expect(app.find('.deposit-form__limit').text()).toBe('Deposit Limit: 100 - 50000')
    expect(app.dialogs.shown.map((d) => d.message)).toHaveLength(1)
  })

  it('shows the limits of the answer that arrives last when two methods are chosen quickly', async () => {
    // The bank limits are held back until `release` runs, while the channel's 10 - 2000 arrive at
    // once, so the answers come in the reverse order of the choices.
    let release: (a: Answer) => void = () => undefined
    const app = await openForm({ '/transfer/bankDeposit/getLimit.do': () => new Promise<Answer>((r) => { release = r }) })
    await app.choose('.deposit-form__channel--bank')
    await app.choose('.deposit-form__channel--system')
    release(success({ singleMin: '100', singleMax: '50000' }))
    await app.settle()
    expect(app.find('.deposit-form__limit').text()).toBe('Deposit Limit: 100 - 50000')
  })
})

describe('starting and confirming', () => {
  it('starts a bank deposit and shows the remitting bank and its country in the sheet', async () => {
    const app = await openForm()
    await app.choose('.deposit-form__channel--bank')
    await app.typeAmount('10')
    await app.leaveAmount()
    await app.next()
    // Compared as entries to fix the order of the fields; the slice leaves out what the request
    // carries after these four.
    expect(Object.entries(app.server.last('/transfer/bankDeposit/start.do')!.fields).slice(0, 4)).toEqual([
      ['bankNamech', '7'], ['channelSel', '1'], ['crytype', 'USD'], ['amount', '10.00'],
    ])
    expect(app.sheetShown()).toBe(true)
    // The headline is the amount typed, while the credited 9.50 and the fee of 0.50 come from the
    // start answer.
    expect(app.text('.deposit-form__sheet-amount')).toBe('10.00 USD')
    expect(app.text('.deposit-form__row--credited')).toBe('Deposit Amount9.50 USD')
    expect(app.text('.deposit-form__row--fee')).toBe('Fee0.50 USD')
    expect(app.text('.deposit-form__row--bank')).toBe('Remitting Bank6222 0001')
    expect(app.text('.deposit-form__row--country')).toBe('Hong Kong SAR')
    expect(app.text('.deposit-form__row--method')).toBe('Deposit MethodBank Transfer')
  })

  it.each([
    ['an unknown country', 'ZZ'],
    ['no country', undefined],
  ])('opens the bank sheet with an empty country row for %s', async (_name, accountCountry) => {
    // Neither "ZZ" nor undefined has an entry in the stored country list, and the lookup must then
    // yield an empty text instead of stopping the sheet from opening.
    const app = await openForm({ '/transfer/bankDeposit/start.do': success({ trueAmount: '9', charge: '1', userBank: { accountNo: 'X1', accountCountry } }) })
    await app.choose('.deposit-form__channel--bank')
    await app.typeAmount('10')
    await app.next()
    expect(app.sheetShown()).toBe(true)
    expect(app.text('.deposit-form__row--country')).toBe('')
  })

  it('leaves out the remitting bank for bank kinds other than 1', async () => {
    const app = await openForm()
    // Index 1 is the account with id 8 and type "2": the id goes out as bankNamech and the type as
    // channelSel.
    await app.choose('.deposit-form__channel--bank', 1)
    await app.typeAmount('10')
    await app.next()
    expect(app.server.last('/transfer/bankDeposit/start.do')!.fields).toMatchObject({ bankNamech: '8', channelSel: '2' })
    expect(app.sheetShown()).toBe(true)
    expect(app.all('.deposit-form__row--bank')).toHaveLength(0)
    expect(app.text('.deposit-form__row--method')).toBe('Deposit MethodTelegraphic Transfer')
  })

  it('confirms a bank deposit and opens its record with status 0, the sheet staying beneath', async () => {
    const app = await openForm()
    // The spy passes calls through, so the record screen really opens and the way back can be
    // tested below.
    const open = vi.spyOn(nav, 'navigateTo')
    await app.choose('.deposit-form__channel--bank')
    await app.typeAmount('10')
    await app.leaveAmount()
    await app.next()
    await app.confirm()
    expect(Object.entries(app.server.last('/transfer/bankDeposit/confirm.do')!.fields).slice(0, 3)).toEqual([
      ['userDepositBank', '7'], ['crytype', 'USD'], ['amount', '10.00'],
    ])
    expect(splitUrl(open.mock.calls.at(-1)![0])).toEqual({ route: 'pages/transaction/bankDepositDetails', query: { orderNo: 'QV60', status: '0' } })
    open.mockRestore()
    await nav.navigateBack()
    await app.settle()
    // The form stays mounted under the record, so its sheet is as it was left.
    expect(app.sheetShown()).toBe(true)
  })

  it('starts an e-wallet deposit, confirms with no order fields and opens the channel page with the JSON text', async () => {
    const app = await openForm()
    const open = vi.spyOn(nav, 'navigateTo')
    // Index 2 in code order is 101, WalletX.
    await app.choose('.deposit-form__channel--system', 2)
    await app.typeAmount('10')
    await app.next()
    // The box was never left, so tranAmount is "10" without decimals.
    expect(app.server.last('/transfer/deposit/start.do')!.fields).toMatchObject({ type: '101', currency: 'USD', tranAmount: '10' })
    expect(app.text('.deposit-form__row--credited')).toBe('Deposit Amount9.80 USD')
    expect(app.text('.deposit-form__row--fee')).toBe('Fee0.20 USD')
    expect(app.all('.deposit-form__row--bank')).toHaveLength(0)
    await app.confirm()
    const sent = app.server.last('/transfer/deposit/confirm.do')!.fields
    // The token and source fields are set aside here; any other key would mean that order data was
    // sent, and the e-wallet confirm must carry none.
    expect(Object.keys(sent).filter((k) => k !== 'token' && k !== 'source')).toEqual([])
    const { route, query } = splitUrl(open.mock.calls.at(-1)![0])
    expect(route).toBe('pages/deposit/request')
    expect(JSON.parse(query.depositMapParam)).toEqual({ url: 'https://pay.test/p', a: 1 })
    open.mockRestore()
  })

  it('opens the deposit record when the e-wallet confirm answers flag "error"', async () => {
    // The request succeeds, and the flag alone sends the user to the deposit record instead of the
    // channel page.
    const app = await openForm({ '/transfer/deposit/confirm.do': success({ flag: 'error', orderNo: 'QV71' }) })
    const open = vi.spyOn(nav, 'navigateTo')
    await app.choose('.deposit-form__channel--system')
    await app.typeAmount('10')
    await app.next()
    await app.confirm()
    expect(splitUrl(open.mock.calls.at(-1)![0])).toEqual({ route: 'pages/transaction/depositDetails', query: { orderNo: 'QV71', status: '0' } })
    open.mockRestore()
  })

  it('keeps the sheet closed after a failed start, and open after a failed confirm', async () => {
    const app = await openForm({ '/transfer/deposit/start.do': failure('金额超出限额') })
    await app.choose('.deposit-form__channel--system')
    await app.typeAmount('10')
    await app.next()
    expect(app.sheetShown()).toBe(false)
    // The start now succeeds and the confirm fails, so the second Next opens the sheet and the
    // failure hits the confirm step.
    app.server.on('/transfer/deposit/start.do', ANSWERS['/transfer/deposit/start.do'])
    app.server.on('/transfer/deposit/confirm.do', failure('订单已失效'))
    await app.next()
    await app.confirm()
    expect(app.sheetShown()).toBe(true)
    // The route shows that the failed confirm opened no other screen.
    expect(app.screen()?.route).toBe('pages/deposit/confirm')
  })

  it('sends one confirm however often Confirm is tapped while it runs', async () => {
    let release: (a: Answer) => void = () => undefined
    // `confirm` settles after each tap, yet the answer stays pending, so the guard has to last
    // until the answer and not just until the next update.
    const app = await openForm({ '/transfer/bankDeposit/confirm.do': () => new Promise<Answer>((r) => { release = r }) })
    await app.choose('.deposit-form__channel--bank')
    await app.typeAmount('10')
    await app.next()
    await app.confirm()
    await app.confirm()
    expect(app.server.sent('/transfer/bankDeposit/confirm.do')).toHaveLength(1)
    // Ends the held request before the test does, so that it is not left pending.
    release(success({ orderNo: 'QV61' }))
    await app.settle()
  })
})

describe('the other methods and coming back', () => {
  // Local Currency passes the currency on as depositCrytype; Add Account opens without parameters,
  // hence the empty query.
  it.each([
    ['.deposit-form__channel--local', 'pages/deposit/reQuvdDeposit', { depositCrytype: 'USD' }],
    ['.deposit-form__channel--add', 'pages/account/account-type', {}],
  ])('%s closes the sheet and opens %s', async (selector, route, query) => {
    const app = await openForm()
    const open = vi.spyOn(nav, 'navigateTo')
    await app.choose(selector)
    expect(splitUrl(open.mock.calls.at(-1)![0])).toEqual({ route, query })
    expect(app.all('.deposit-form__channels').every((e) => e.style.display === 'none')).toBe(true)
    open.mockRestore()
  })

  it('reloads the methods when shown again and keeps the chosen method and amount', async () => {
    const app = await openForm()
    await app.choose('.deposit-form__channel--bank')
    await app.typeAmount('10')
    // Account 9 takes the place of 8 and the system list shrinks to EPay, while 7, the chosen one,
    // remains.
    app.server.on('/transfer/mobileDeposit/queryChannelByCrytype.do', success({
      sysEleChannel: { 11: 'EPay' },
      cstBankChannelList: [{ id: 7, type: 1, accountNo: '6222 0001', userName: 'Dana Demo' }, { id: 9, type: 3, accountNo: 'NEW 1', userName: 'Dana' }],
    }))
    await nav.navigateTo('pages/home/news')
    await nav.navigateBack()
    await app.settle()
    expect(app.server.sent('/transfer/mobileDeposit/queryChannelByCrytype.do')).toHaveLength(2)
    // A lower bound, because the test does not fix how many tokens are fetched between the two
    // showings.
    expect(app.server.sent('/membership/public/timestamp.do').length).toBeGreaterThanOrEqual(2)
    expect(app.find('.deposit-form__method-name').text()).toBe('Bank Transfer')
    expect(app.amountBox().value).toBe('10')
    await app.find('.deposit-form__method').trigger('click')
    await app.settle()
    expect(app.all('.deposit-form__channel--bank').map((e) => e.textContent?.trim())).toEqual(['6222 0001Dana Demo', 'NEW 1Dana'])
  })
})
