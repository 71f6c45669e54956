/*
 * Checks the amount rule and the currency choice as plain functions, then the Remit tab itself
 * from the currency list through the quote to the order form. A quote is requested when the amount
 * field loses focus or a currency is picked, not while typing, so the helpers keep typing and
 * leaving apart. The answer's userStatus decides whether Next opens the order form or asks the
 * user to verify first.
 */
import { describe, expect, it, vi } from 'vitest'
import * as nav from '@/common/nav'
import { mountApp, success, type Answer } from '../../../tests/harness'
import { amountPasses, pickCurrency } from './remit_index.logic'

const PACK = {
  'main.remit': 'Global Remit', 'receive.confirm.amount': 'Amount', 'pay.PayAmount': 'Amount Paid',
  'receive.confirm.money': 'Amount you receive', 'remit.formula': 'Formula', 'scored.Fee': 'Fee', 'exchange.rate1': 'Rate',
  'pay.Next': 'Next', 'remit.currency': 'Currency', 'remit.verfity.tip': 'Please authenticate first', 'ca.Verify': 'Verify',
  'quvi.Cancel': 'Cancel',
}

/**
 * The order matters: USD and HKD become the starting pair, and PHP is the spare code that steps in
 * when a pick collides with the other row.
 */
const LIST = success({ currencyList: [{ code: 'USD' }, { code: 'HKD' }, { code: 'PHP' }] })
/**
 * A fixed answer that does not depend on the amount sent. By default it describes a verified user,
 * status 2.
 */
const QUOTE = (userStatus: number | string = 2) => success({ userStatus, trueAmount: '772.20', totalFee: '1.00', totalRate: '7.8' })

async function openRemit(answers: Record<string, Answer> = {}) {
  const app = await mountApp('pages/remit/remit_index', (a) => {
    a.storage.set('LangSource', JSON.stringify(PACK))
    a.server.on('/remit/remit/getCrytype.do', LIST)
    for (const [path, answer] of Object.entries(answers)) a.server.on(path, answer)
  })
  const find = (selector: string) => app.top().find(selector)
  const type = async (text: string) => { await find('.remit-index__amount input').setValue(text); await app.settle() }
  const leave = async () => { await find('.remit-index__amount input').trigger('blur'); await app.settle() }
  const next = async () => { await find('.remit-index__next').trigger('click'); await app.settle() }
  const nextDisabled = () => find('.remit-index__next').attributes('disabled') !== undefined
  // Keeps the first two codes, the pay row followed by the receive row.
  const codes = () => app.top().findAll('.remit-index__code').map((c) => c.text()).slice(0, 2)
  const pick = async (row: number, code: string) => {
    await app.top().findAll('.remit-index__currency')[row - 1].trigger('click')
    await app.settle()
    const option = [...document.body.querySelectorAll<HTMLElement>('.remit-index__option')].find((o) => o.textContent?.trim() === code)
    // The sheet leaves out the row's own currency, so asking for that one finds no option and
    // fails here.
    option!.click()
    await app.settle()
  }
  const formula = () => app.top().findAll('.remit-index__formula-line').map((l) => l.text())
  return { ...app, find, type, leave, next, nextDisabled, codes, pick, formula }
}

describe('the amount rule', () => {
  // The first digit must be 1 to 9, which rules out 0.5, 01 and .5. A trailing point as in "12."
  // passes, but a third decimal does not.
  it.each([['0.5', false], ['01', false], ['.5', false], ['1.234', false], ['1a', false], ['', false], ['1', true], ['12.', true], ['12.34', true]])(
    '%s passes: %s', (text, passes) => { expect(amountPasses(text)).toBe(passes) },
  )
})

describe('picking currencies', () => {
  const codes = ['A', 'B', 'C']
  // Picking B for row 1 collides with the receive row, which takes C, the first code that is
  // neither B nor the previous A. Picking C collides with nothing, so B stays.
  it.each([
    [1, 'B', { pay: 'B', receive: 'C' }],
    [2, 'A', { pay: 'C', receive: 'A' }],
    [1, 'C', { pay: 'C', receive: 'B' }],
  ] as const)('row %i picking %s from pay A, receive B gives %o', (row, code, pair) => {
    expect(pickCurrency(codes, { pay: 'A', receive: 'B' }, row, code)).toEqual(pair)
  })
})

describe('the Remit tab', () => {
  it('shows the neutral picture until the currency list names the codes, asking for no nameless picture', async () => {
    let answer: (value: Answer) => void = () => undefined
    // Holds the currency list back until the case resolves it, which makes the state before any
    // code is known observable.
    const app = await openRemit({ '/remit/remit/getCrytype.do': () => new Promise<Answer>((resolve) => { answer = resolve }) })
    const pictures = () => app.top().findAll('.remit-index__coin').map((img) => img.attributes('src'))
    expect(pictures()).toEqual(['static/neutral.png', 'static/neutral.png'])
    answer(LIST)
    await app.settle()
    expect(pictures()).toEqual(['static/currency/USD.png', 'static/currency/HKD.png'])
  })

  it('starts with the first two listed currencies and Next disabled', async () => {
    const app = await openRemit()
    expect(app.codes()).toEqual(['USD', 'HKD'])
    expect(app.nextDisabled()).toBe(true)
    expect(app.find('.remit-index__formula').exists()).toBe(false)
  })

  it('quotes a passing amount when the field is left and shows the formula', async () => {
    const app = await openRemit({ '/remit/remit/start.do': QUOTE() })
    await app.type('100')
    expect(app.nextDisabled()).toBe(false)
    // Typing a passing amount enables Next but sends nothing. The request follows only when the
    // field is left.
    expect(app.server.sent('/remit/remit/start.do')).toHaveLength(0)
    await app.leave()
    expect(app.server.last('/remit/remit/start.do')?.fields).toMatchObject({ crytype: 'USD', targetCrytype: 'HKD', amount: '100', type: 1 })
    expect(app.find('.remit-index__received input').element).toHaveProperty('value', '772.20')
    // The figures agree with the formula: 100 less the fee of 1.00 is 99, and 99 times 7.8 is
    // 772.20.
    expect(app.formula()).toEqual(['772.20 HKD =', '(100 USD - 1.00 USD[Fee]) * 7.8 [Rate]'])
  })

  it('keeps the last quote beside a new failing amount and quotes nothing for it', async () => {
    const app = await openRemit({ '/remit/remit/start.do': QUOTE() })
    await app.type('100')
    await app.leave()
    await app.type('1.234')
    await app.leave()
    expect(app.nextDisabled()).toBe(true)
    expect(app.server.sent('/remit/remit/start.do')).toHaveLength(1)
    // The amount in the brackets follows the input, while the result, fee and rate still come from
    // the last quote. That is why 1.234 stands beside 772.20.
    expect(app.formula()).toEqual(['772.20 HKD =', '(1.234 USD - 1.00 USD[Fee]) * 7.8 [Rate]'])
  })

  it('requotes after a currency pick, without swapping the rows', async () => {
    const app = await openRemit({ '/remit/remit/start.do': QUOTE() })
    await app.type('50')
    // HKD is already the receive currency, so that row moves to PHP and does not take over USD.
    // The pick sends the new quote itself, without the field being left.
    await app.pick(1, 'HKD')
    expect(app.codes()).toEqual(['HKD', 'PHP'])
    expect(app.server.last('/remit/remit/start.do')?.fields).toMatchObject({ crytype: 'HKD', targetCrytype: 'PHP', amount: '50' })
  })

  it('lets Next do nothing before a quote and then open the order form for a verified user', async () => {
    const to = vi.spyOn(nav, 'navigateTo')
    // The quote never arrives, so Next is enabled by the amount but has no status to act on.
    const app = await openRemit({ '/remit/remit/start.do': () => new Promise(() => undefined) })
    await app.type('100')
    await app.next()
    expect(to).not.toHaveBeenCalled()
    app.server.on('/remit/remit/start.do', QUOTE(2))
    // Leaving the field again sends a second request, which gets the new answer. Next then has a
    // quote with status 2.
    await app.leave()
    await app.next()
    expect(to).toHaveBeenCalledWith('pages/remit/remit_bank')
    // Removes the spy so that its recorded calls do not reach the next case, which expects none.
    to.mockRestore()
  })

  // The first value is how the dialog is closed, the second the screen that should open. Declining
  // opens none.
  it.each([[false, undefined], [true, 'pages/account/verify']])('asks an unverified user to verify (Verify: %s)', async (answer, route) => {
    const to = vi.spyOn(nav, 'navigateTo')
    const app = await openRemit({ '/remit/remit/start.do': QUOTE(1) })
    await app.type('100')
    await app.leave()
    await app.next()
    const dialog = app.dialogs.shown.at(-1)!
    expect(app.formula()[0]).toBe('772.20 HKD =')
    dialog.close(answer)
    await app.settle()
    expect(dialog).toMatchObject({ title: '', message: 'Please authenticate first', confirmText: 'Verify', cancelText: 'Cancel' })
    if (route) expect(to).toHaveBeenCalledWith(route)
    else {
      expect(to).not.toHaveBeenCalled()
      // Declining must leave the quote on the screen, so the user can carry on from the same
      // amount.
      expect(app.formula()[0]).toBe('772.20 HKD =')
    }
    to.mockRestore()
  })
})
