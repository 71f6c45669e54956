/*
 * Drives the local-currency deposit page as a user would: type an amount, leave the field, pick a
 * pay currency, then confirm in a sheet. A quote request needs both an amount and a currency, and
 * goes out when the field loses focus or a currency is chosen, so the tests vary the order of
 * those steps and count the requests. Confirming is a separate request that does not depend on a
 * quote. The helpers returned by open wait for the app to settle after each step, so assertions
 * can follow directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as nav from '@/common/nav'
import { failure, mountApp, success, unmountAll } from '../../../tests/harness'

const PACK = {
  'index.Deposit': 'Deposit', 'transRecord.currency': 'Currency', 'pay.PayAmount': 'Amount Paid',
  'remit.local.currency': 'Local Currency', 'deposit.ecurrency.confirm.next': 'Confirm',
}
const START = '/remit/remitDeposit/start.do'
const CONFIRM = '/remit/remitDeposit/confirm.do'

/**
 * The parameter type is taken from mountApp, so it follows that signature. The callback runs after
 * the default answers are registered, which lets a test add its own, such as one for CONFIRM.
 */
async function open(prepare?: Parameters<typeof mountApp>[1]) {
  const app = await mountApp('pages/deposit/reQuvdDeposit?depositCrytype=USD', (a) => {
    a.storage.set('LangSource', JSON.stringify(PACK))
    a.server.on('/remit/remitDeposit/getCrytype.do', success({ currencyList: [{ code: 'PHP' }, { code: 'HKD' }] }))
    a.server.on(START, success({ rate: '56.1200', totalFee: '1.00', payAmount: '5612.00' }))
    prepare?.(a)
  })
  const input = () => app.top().find('.local-deposit__amount input')
  // Typing alone is not expected to send a quote; call leave afterwards, or choose a currency.
  async function type(text: string) {
    await input().setValue(text)
    await app.settle()
  }
  async function leave() {
    await input().trigger('blur')
    await app.settle()
  }
  async function choose(index: number) {
    await app.top().find('.local-deposit__pay-currency').trigger('click')
    await app.settle()
    // The rows are looked up in the whole document, not inside the page wrapper, and exist only
    // once the sheet has opened, hence the settle before this line. Index 0 is PHP and 1 is HKD,
    // in the order of currencyList.
    document.querySelectorAll<HTMLElement>('.local-deposit__currency')[index].click()
    await app.settle()
  }
  const sheet = () => document.querySelector('.local-deposit__sheet') as HTMLElement | null
  return { ...app, input, type, leave, choose, sheet }
}

// Several lookups here search the whole document, so rows or sheets left over from an earlier test
// could be matched instead of the current ones.
afterEach(() => unmountAll())

describe('the local-currency deposit quote', () => {
  it('shows the placeholder until a pay currency is chosen, then quotes the typed amount in it', async () => {
    const app = await open()
    expect(app.top().find('.local-deposit__pay-currency').text()).toContain('Currency')
    await app.type('100')
    await app.leave()
    // An amount without a pay currency sends nothing, even after the field is left.
    expect(app.server.sent(START)).toHaveLength(0)
    await app.choose(1)
    expect(app.top().find('.local-deposit__pay-currency').text()).toContain('HKD')
    // Choosing the currency sends the quote by itself, with the amount typed earlier. crytype is
    // the currency paid in, while depositCrytype comes from the route.
    expect(app.server.last(START)!.fields).toEqual({ crytype: 'HKD', amount: '100', depositCrytype: 'USD', source: '2' })
    // payAmount is shown in the chosen pay currency, but the fee on the next line is in the
    // deposit currency.
    expect(app.top().find('.local-deposit__quote').text()).toContain('5612.00 HKD')
    expect(app.top().find('.local-deposit__quote').text()).toContain('1.00 USD')
  })

  it('ticks the chosen currency when the sheet opens again, and nothing before a choice', async () => {
    const app = await open()
    // Returns the names of the rows that contain a tick, so an empty list means that nothing is
    // preselected.
    const ticked = () => [...document.querySelectorAll<HTMLElement>('.local-deposit__currency')]
      .filter((row) => row.querySelector('.sheet-tick')).map((row) => row.textContent?.trim())
    await app.top().find('.local-deposit__pay-currency').trigger('click')
    await app.settle()
    expect(ticked()).toEqual([])
    document.querySelectorAll<HTMLElement>('.local-deposit__currency')[1].click()
    await app.settle()
    await app.top().find('.local-deposit__pay-currency').trigger('click')
    await app.settle()
    expect(ticked()).toEqual(['HKD'])
  })

  it('asks for no quote when a currency is chosen before any amount', async () => {
    const app = await open()
    await app.choose(0)
    expect(app.server.sent(START)).toHaveLength(0)
    await app.type('5')
    await app.leave()
    expect(app.server.last(START)!.fields).toMatchObject({ crytype: 'PHP', amount: '5' })
  })

  // Extra decimals are cut off, letters are dropped and leading zeros removed, as shown by the
  // value left in the input itself.
  it.each([
    ['12.345', '12.34'],
    ['abc', ''],
    ['007', '7'],
  ])('filters a typed %s to %s', async (typed, shown) => {
    const app = await open()
    await app.type(typed)
    expect((app.input().element as HTMLInputElement).value).toBe(shown)
  })

  // Zero counts as an amount and an empty string does not, so a check that treats a numeric 0 as
  // missing would break the second half.
  it('quotes a typed 0 but not an emptied field', async () => {
    const app = await open()
    await app.choose(0)
    await app.type('')
    await app.leave()
    expect(app.server.sent(START)).toHaveLength(0)
    await app.type('0')
    await app.leave()
    expect(app.server.last(START)!.fields.amount).toBe('0')
  })

  it('keeps the earlier figures after a failed quote', async () => {
    const app = await open()
    await app.type('100')
    await app.choose(0)
    // Only the next quote fails. Choosing PHP has already produced one with the default answer,
    // and its figures must survive although the field now says 200.
    app.server.once(START, failure('金额错误'))
    await app.type('200')
    await app.leave()
    expect(app.top().find('.local-deposit__quote').text()).toContain('5612.00 PHP')
  })
})

describe('confirming a local-currency deposit', () => {
  it('opens the sheet with empty figures before any quote and still sends the bare confirm', async () => {
    const app = await open((a) => a.server.on(CONFIRM, success({ orderNo: 'QV1&x=1' })))
    // The spy still calls the real redirectTo and must be in place before the confirm click for
    // the call to be recorded.
    const replace = vi.spyOn(nav, 'redirectTo')
    await app.top().find('.local-deposit__submit').trigger('click')
    await app.settle()
    expect(app.sheet()!.textContent).toContain('Local Currency')
    ;(app.sheet()!.querySelector('.local-deposit__confirm') as HTMLElement).click()
    await app.settle()
    // The exact match proves that no amount, currency or quote figure travels with the confirm.
    expect(app.server.last(CONFIRM)!.fields).toEqual({ source: '2' })
    // the order number goes in as one value, whatever it holds
    expect(replace).toHaveBeenCalledWith('pages/transaction/remitDepositDetails?orderNo=QV1%26x%3D1')
  })

  it('stays with the sheet open after a failed confirm, and confirms again', async () => {
    const app = await open((a) => a.server.on(CONFIRM, failure('deposit expired')))
    await app.top().find('.local-deposit__submit').trigger('click')
    await app.settle()
    // The button is looked up again on each call, so the second click also proves that the sheet
    // is still there after the failure; without it the lookup would throw.
    const button = () => app.sheet()!.querySelector('.local-deposit__confirm') as HTMLElement
    button().click()
    await app.settle()
    expect(app.dialogs.shown.map((d) => d.message)).toEqual(['deposit expired'])
    expect(app.screen()!.route).toBe('pages/deposit/reQuvdDeposit')
    button().click()
    await app.settle()
    expect(app.server.sent(CONFIRM)).toHaveLength(2)
  })
})
