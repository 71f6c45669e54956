/*
 * Drives the gateway payment screen from a scanned code to the payment record, against a scripted
 * server. `openGateway` mounts the app on another screen, registers the answers and navigates to
 * the gateway route; the helpers it returns then act as the user, in the order the screen needs:
 * choose an account if wanted, press Next for a quote, fill the sheet, confirm. The tests judge
 * the result by the requests in the server log, the texts on screen, the dialogs shown and the
 * navigation calls.
 */
import { describe, expect, it, vi } from 'vitest'
import * as nav from '@/common/nav'
import { parseQuery } from '@/common/query'
import { failure, mountApp, success, type Answer } from '../../../tests/harness'

const PACK = {
  'index.gateway.pay': 'Gateway Pay', 'index.Pay': 'Pay', 'deposit.result.tranflow': 'Order No', 'pay.Payee': 'Payee',
  'payee.name': 'Payee Name', 'pay.Message': 'Message', 'pay.Amount': 'Amount', 'quvi.account': 'Your Quvi Account',
  'receive.Payer': 'Payer', 'pay.AccountBalance': 'Account Balance', 'pay.Next': 'Next', 'pay.Confirm': 'Confirm',
  'exchange.RateType': 'Type', 'exchange.ChangeRate': 'Exchange Rate',
}

const ORDER = {
  paymentId: 'SHOP-1001', payeeAccount: 'acme@quvi.test', payeeName: 'Acme Ltd', suggestedMemo: 'Order 1001',
  paymentAmount: '25.00', crytype: 'USD',
}

/**
 * The two USD entries tell two lookups apart: the opening balance takes the last match, 12580.50,
 * while a pick in the chooser takes the tapped entry, 100.00. ETH has workFlag "1" and must not be
 * offered; BTC carries the number 0, which has to count like the text "0".
 */
const ACCOUNTS = [
  { crytype: 'USD', balance: '100.00', workFlag: '0' },
  { crytype: 'EUR', balance: '320.00', workFlag: '0' },
  { crytype: 'ETH', balance: '4.2', workFlag: '1' },
  { crytype: 'USD', balance: '12580.50', workFlag: '0' },
  { crytype: 'BTC', balance: '0.5', workFlag: 0 },
]

const ANSWERS: Record<string, Answer> = {
  '/paymentApi/public/checkQrcode.do': success({ order: ORDER, email: 'demo@quvi.test' }),
  '/paymentApi/public/getBlance.do': success({ accountList: ACCOUNTS }),
  '/paymentApi/public/getAmount.do': success({ workFlag: '0', rate: '1', exchangerAmount: '25.00' }),
  '/paymentApi/public/qrcodeAccountPay.do': success(),
}

// what the scan dispatch opens for a gateway code: the text up to its first "&" is the order number
const CODE = 'https://quvi.example/api/pay?orderNo=G-1'
/**
 * CODE goes in unencoded, with a "?" and a "=" of its own, so the route parser must cut at "&" and
 * at the first "=" to return it whole. The sign is encoded: "a%2Bb" has to arrive as "a+b".
 */
const ROUTE = `pages/api/api_pay?orderNo=${CODE}&sign=a%2Bb&types=4`

async function openGateway(answers: Record<string, Answer> = {}, route = ROUTE) {
  const app = await mountApp('pages/home/news', (a) => {
    a.storage.set('LangSource', JSON.stringify(PACK))
    // The later spread wins, so a test passes just the paths whose answer differs from ANSWERS.
    for (const [path, answer] of Object.entries({ ...ANSWERS, ...answers })) a.server.on(path, answer)
  })
  await nav.navigateTo(route)
  await app.settle()
  const find = (selector: string) => app.top().find(selector)
  const body = <T extends HTMLElement = HTMLElement>(selector: string) => document.body.querySelector<T>(selector)
  const all = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]
  const placeholder = (selector: string) => find(`${selector} input`).attributes('placeholder')
  const next = async () => { await find('.api-pay__next').trigger('click'); await app.settle() }
  const chooser = async () => { await find('.api-pay__balance').trigger('click'); await app.settle() }
  const choose = async (code: string) => {
    // Clicks the first entry with this code, which for USD is the 100.00 one. Open the chooser
    // first; a code it does not offer makes the click throw.
    all('.api-pay__currency').find((e) => e.querySelector('.api-pay__currency-code')?.textContent === code)!.click()
    await app.settle()
  }
  const fillSheet = async (password: string, code: string) => {
    for (const [which, value] of [['password', password], ['code', code]]) {
      const input = body<HTMLInputElement>(`.pay-sheet__input--${which}`)!
      input.value = value
      // Assigning value from script fires no event, so the input event is sent by hand for the
      // sheet to notice the text.
      input.dispatchEvent(new Event('input'))
    }
    await app.settle()
  }
  const confirmButton = () => body<HTMLButtonElement>('.pay-sheet__confirm')!
  // A sheet counts as hidden both when it is not rendered and when it is rendered with display
  // "none".
  const visible = (selector: string) => !!body(selector) && body(selector)!.style.display !== 'none'
  const rows = () => app.top().findAll('.api-pay__order .api-pay__row').map((r) => r.text())
  return { ...app, find, body, all, placeholder, next, chooser, choose, fillSheet, confirmButton, visible, rows }
}

describe('opening a scanned gateway order', () => {
  it('checks the code with its three parameters as they arrived, then asks for the order currency balances', async () => {
    const app = await openGateway()
    // The whole log is compared, so an extra request or a swapped order fails. The balance request
    // has to come second because its currency, USD, is taken from the check answer.
    expect(app.server.log.map((r) => r.path)).toEqual(['/paymentApi/public/checkQrcode.do', '/paymentApi/public/getBlance.do'])
    expect(app.server.last('/paymentApi/public/checkQrcode.do')!.fields).toMatchObject({ orderNo: CODE, sign: 'a+b', types: '4' })
    expect(app.server.last('/paymentApi/public/getBlance.do')!.fields).toMatchObject({ crytype: 'USD' })
    expect(app.find('.van-nav-bar__title').text()).toBe('Gateway Pay')
    expect(app.find('.tab-bar').exists()).toBe(false)
  })

  it('shows the order, the payer and the last balance in the order currency', async () => {
    const app = await openGateway()
    expect(app.rows()).toEqual([
      'Order No :SHOP-1001', 'Payee :acme@quvi.test', 'Payee Name :Acme Ltd', 'Message :Order 1001', 'Amount :25.00 USD',
    ])
    expect(app.placeholder('.api-pay__payer')).toBe('demo@quvi.test')
    expect(app.placeholder('.api-pay__balance')).toBe('12580.50 USD')
  })

  it('shows the name and message labels without values when the merchant left them empty', async () => {
    const app = await openGateway({
      '/paymentApi/public/checkQrcode.do': success({ order: { ...ORDER, payeeName: '', suggestedMemo: '' }, email: 'demo@quvi.test' }),
    })
    expect(app.rows().slice(2, 4)).toEqual(['Payee Name :', 'Message :'])
  })

  it('shows only the currency code when no account holds the order currency', async () => {
    const app = await openGateway({ '/paymentApi/public/getBlance.do': success({ accountList: ACCOUNTS.filter((a) => a.crytype !== 'USD') }) })
    // The placeholder is balance, space, code; with no USD entry the balance is "" and the space
    // stays in front.
    expect(app.placeholder('.api-pay__balance')).toBe(' USD')
  })

  it('leaves the order empty and asks for no balance when the check is refused', async () => {
    const app = await openGateway({ '/paymentApi/public/checkQrcode.do': failure('code expired') })
    expect(app.dialogs.shown.map((d) => d.message)).toEqual(['code expired'])
    expect(app.server.sent('/paymentApi/public/getBlance.do')).toHaveLength(0)
    expect(app.rows()).toEqual(['Order No :', 'Payee :', 'Payee Name :', 'Message :', 'Amount :'])
  })

  it('sends nothing more when shown again', async () => {
    const app = await openGateway()
    await nav.navigateTo('pages/home/news')
    await nav.navigateBack()
    await app.settle()
    // The two are the check and the balance request of the first showing; coming back from the
    // other screen must not repeat them.
    expect(app.server.log).toHaveLength(2)
  })
})

describe('choosing the paying account', () => {
  it('offers only the accounts able to pay, in the server order, balance before code', async () => {
    const app = await openGateway()
    await app.chooser()
    expect(app.body('.api-pay__chooser .bottom-sheet__title')!.textContent).toBe('Pay')
    expect(app.all('.api-pay__currency').map((e) => e.textContent)).toEqual(['100.00USD', '320.00EUR', '12580.50USD', '0.5BTC'])
  })

  it.each([
    ['another currency shows the rate lines', 'EUR', '320.00 EUR', ['TypeEUR/USD', 'Exchange Rate0.92']],
    ['the order currency hides them', 'USD', '100.00 USD', []],
  ])('choosing %s', async (_, code, shown, lines) => {
    // BTC is picked before the code under test, so the USD row proves a return to the order
    // currency: the rate lines, which a BTC payment would show, have to be gone again.
    const app = await openGateway({ '/paymentApi/public/getAmount.do': success({ workFlag: '0', rate: '0.92', exchangerAmount: '23.00' }) })
    await app.chooser()
    await app.choose('BTC')
    await app.chooser()
    await app.choose(code)
    expect(app.visible('.api-pay__chooser')).toBe(false)
    expect(app.placeholder('.api-pay__balance')).toBe(shown)
    await app.next()
    expect(app.server.last('/paymentApi/public/getAmount.do')!.fields).toMatchObject({ orderNo: CODE, currency: code })
    expect(app.body('.pay-sheet__amount')!.textContent).toBe(`23.00 ${code}`)
    expect(app.all('.pay-sheet__line').map((l) => l.textContent)).toEqual(lines)
  })

  it('closes the chooser from its close icon', async () => {
    const app = await openGateway()
    await app.chooser()
    // Spied after the chooser has opened, so that a call made by opening it cannot satisfy the
    // check.
    const hide = vi.spyOn(app.platform.device, 'hideKeyboard')
    app.body('.api-pay__chooser .bottom-sheet__close')!.click()
    await app.settle()
    expect(app.visible('.api-pay__chooser')).toBe(false)
    expect(hide).toHaveBeenCalled()
  })
})

describe('quoting and paying', () => {
  it('shows the notice and no sheet when paying in that currency is not available now', async () => {
    // The request itself succeeds here; the refusal lies in workFlag, sent as the number 1, so
    // looking out for a failed answer alone would open the sheet.
    const app = await openGateway({ '/paymentApi/public/getAmount.do': success({ workFlag: 1, rate: '1', exchangerAmount: '1' }) })
    await app.next()
    // dialog texts go through the text lookup, which reads the full English pack
    expect(app.dialogs.shown).toEqual([expect.objectContaining({
      title: 'Notice', message: expect.stringMatching(/^Payment in this currency is not available/), confirmText: 'Confirm',
    })])
    expect(app.visible('.pay-sheet')).toBe(false)
  })

  it('keeps the sheet closed after a refused quote', async () => {
    const app = await openGateway({ '/paymentApi/public/getAmount.do': failure('no such order here') })
    await app.next()
    expect(app.dialogs.shown.map((d) => d.message)).toEqual(['no such order here'])
    expect(app.visible('.pay-sheet')).toBe(false)
  })

  it('opens the sheet empty with Confirm disabled, and leaves the keyboard alone', async () => {
    const app = await openGateway()
    const hide = vi.spyOn(app.platform.device, 'hideKeyboard')
    await app.next()
    expect(app.visible('.pay-sheet')).toBe(true)
    expect(app.body('.pay-sheet__title')!.textContent).toBe('Pay')
    expect(app.confirmButton().disabled).toBe(true)
    expect(hide).not.toHaveBeenCalled()
  })

  it('pays with the paying currency and both values, then replaces itself with the payment record', async () => {
    const app = await openGateway()
    const open = vi.spyOn(nav, 'navigateTo')
    // The stub answers true without opening the record screen, so the gateway screen stays on top
    // for the checks.
    const replace = vi.spyOn(nav, 'redirectTo').mockResolvedValue(true)
    await app.chooser()
    await app.choose('EUR')
    await app.next()
    await app.fillSheet('123456', '000000')
    app.confirmButton().click()
    await app.settle()
    expect(app.server.last('/paymentApi/public/qrcodeAccountPay.do')!.fields).toMatchObject({
      orderNo: CODE, crytype: 'EUR', payPassword: '123456', googleCode: '000000',
    })
    // replaced, not pushed: going back from the record skips the paid order
    expect(replace).toHaveBeenCalledWith(expect.stringMatching(/^pages\/transaction\/gwPayDetails\?/))
    expect(open).not.toHaveBeenCalled()
    // The "?" inside CODE is encoded in the route, so the part after the split is the whole query.
    // The numbers 7 and 27 come back as text.
    expect(parseQuery(replace.mock.calls[0][0].split('?')[1])).toEqual({ orderNo: CODE, status: '7', type: '27' })
  })

  it('pays once however often Confirm is tapped, even while the record screen is on its way', async () => {
    let release: (a: Answer) => void = () => {}
    // The payment answer hangs until `release` is called, which the handler sets when the request
    // arrives.
    const app = await openGateway({ '/paymentApi/public/qrcodeAccountPay.do': () => new Promise<Answer>((r) => { release = r }) })
    const replace = vi.spyOn(nav, 'redirectTo').mockResolvedValue(true)
    await app.next()
    await app.fillSheet('123456', '000000')
    app.confirmButton().click()
    app.confirmButton().click()
    await app.settle()
    // Two taps came in one go and this one follows a settle, with the answer still held; the last
    // comes after the success. The guard thus has to outlast both the request and the move to the
    // record.
    app.confirmButton().click()
    release(success())
    await app.settle()
    app.confirmButton().click()
    await app.settle()
    expect(app.server.sent('/paymentApi/public/qrcodeAccountPay.do')).toHaveLength(1)
    expect(replace).toHaveBeenCalledTimes(1)
  })

  it('keeps the sheet open with both values after a refused payment, and lets the user try again', async () => {
    const app = await openGateway()
    const replace = vi.spyOn(nav, 'redirectTo').mockResolvedValue(true)
    // The refusal is used up by the first payment; the second gets the success from ANSWERS.
    app.server.once('/paymentApi/public/qrcodeAccountPay.do', failure('wrong password, 4 tries left'))
    await app.next()
    await app.fillSheet('111111', '000000')
    app.confirmButton().click()
    await app.settle()
    expect(app.dialogs.shown.map((d) => d.message)).toEqual(['wrong password, 4 tries left'])
    expect(app.visible('.pay-sheet')).toBe(true)
    expect(app.body<HTMLInputElement>('.pay-sheet__input--password')!.value).toBe('111111')
    expect(replace).not.toHaveBeenCalled()
    // Nothing is typed again before this tap, so the second request also proves that the refusal
    // released the block on repeated payments.
    app.confirmButton().click()
    await app.settle()
    expect(app.server.sent('/paymentApi/public/qrcodeAccountPay.do')).toHaveLength(2)
    expect(replace).toHaveBeenCalledTimes(1)
  })
})
