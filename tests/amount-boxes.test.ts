/*
 * Types into the amount boxes of the app's screens and pins down what each shows while typing and
 * after it is left, since the screens differ in when they filter. openBox mounts one screen and
 * hands back `type` and `leave`, which fire the input's events, wait for the app to settle and
 * return the text then shown. The tables compare those texts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, success, unmountAll } from './harness'

// every amount box of the app, opened with just enough of a server to show it
const BOXES = {
  payment: { route: 'pages/pay/payment?type=1', box: '.payment__amount' },
  withdrawal: { route: 'pages/withdraw/confirm?crytype=USD&balance=100.00&type=1', box: '.withdraw__amount' },
  deposit: { route: 'pages/deposit/confirm?crytype=USD&balance=100.00&type=1', box: '.deposit-form__amount' },
  'local-currency deposit': { route: 'pages/deposit/reQuvdDeposit?depositCrytype=USD', box: '.local-deposit__amount' },
  'local-currency withdrawal': { route: 'pages/withdraw/reQuvdWithdraw?withdrawCrytype=USD', box: '.local-withdraw__amount' },
  remittance: { route: 'pages/remit/remit_index', box: '.remit-index__amount' },
  exchange: { route: 'pages/exchange/exchange', box: '.exchange__amount', opener: '.exchange__rate' },
  'crypto market': { route: 'pages/exchange/crypto?source=USD&target=BTC', box: '.crypto__amount' },
  'USDT trading': { route: 'pages/exchange/usdt?source1=USD&target1=USDT', box: '.usdt__amount' },
} as const

/**
 * Registered whichever screen is opened, so one set-up serves every entry of BOXES.
 */
const EXCHANGE_LISTS = {
  '/exchange/exchange/currencys.do': success({ currencyList: [{ id: 1, code: 'USD' }, { id: 2, code: 'HKD' }] }),
  '/exchange/cryptocurrency/baseCrytype.do': success({ baseCrytype: 'USD' }),
  '/exchange/exchange/rates.do': success({ rates: [{ code: 'HKD', rate: 7.8, officeRate: 7.7, avgRate: 7.8 }] }),
}

async function openBox(screen: keyof typeof BOXES) {
  const { route, box, ...rest } = BOXES[screen]
  const app = await mountApp(route, (a) => {
    a.storage.set('LangSource', '{}')
    for (const [path, answer] of Object.entries(EXCHANGE_LISTS)) a.server.on(path, answer)
  })
  // Only the exchange entry has an opener, which is clicked before its box is looked up.
  if ('opener' in rest) {
    await app.top().find(rest.opener).trigger('click')
    await app.settle()
  }
  const input = () => document.body.querySelector<HTMLInputElement>(`${box} input`)!
  // Replaces the whole text in one go rather than key by key, so `12a` after `12` arrives as one
  // input event. The result is read after settling, once the app has had its chance to rewrite the
  // box.
  const type = async (text: string) => {
    input().value = text
    input().dispatchEvent(new Event('input', { bubbles: true }))
    await app.settle()
    return input().value
  }
  const leave = async () => {
    input().dispatchEvent(new Event('blur'))
    await app.settle()
    return input().value
  }
  input().dispatchEvent(new Event('focus'))
  return { type, leave }
}

afterEach(() => unmountAll())

// Extra decimals are cut, not rounded: 1a2.345 loses its letter to give 12.345 and ends as 12.34.
// The crypto market keeps five places, so 1a2.3456789 ends as 12.34567, where rounding would give
// 12.34568.
describe('what an amount box shows', () => {
  // [screen, typed into the emptied box, shown while typing, shown once left]
  it.each([
    // the box shows the filter's result at once; letters leave it empty, an emptied box reads 0
    ['payment', 'abc', '', ''],
    ['payment', '', '0', '0.00'],
    ['payment', '1a2.345', '12.34', '12.34'],
    ['withdrawal', 'abc', '', ''],
    ['withdrawal', '', '0', '0.00'],
    ['withdrawal', '1a2.345', '12.34', '12.34'],
    ['deposit', 'abc', '', ''],
    ['deposit', '', '0', '0.00'],
    ['deposit', '1a2.345', '12.34', '12.34'],
    // here an emptied box counts as no amount and shows nothing
    ['local-currency deposit', 'abc', '', ''],
    ['local-currency deposit', '', '', ''],
    ['local-currency deposit', '1a2.345', '12.34', '12.34'],
    // these keep the text as typed
    ['local-currency withdrawal', 'abc', 'abc', 'abc'],
    ['remittance', 'abc', 'abc', 'abc'],
    // these keep the text while typing and show the filtered amount once left
    ['exchange', 'abc', 'abc', '0'],
    ['exchange', '1a2.345', '1a2.345', '12.34'],
    ['crypto market', 'abc', 'abc', ''],
    ['crypto market', '1a2.3456789', '1a2.3456789', '12.34567'],
    ['USDT trading', 'abc', 'abc', '0'],
    ['USDT trading', '1a2.345', '1a2.345', '12.34'],
  ] as const)('%s: %j shows %j, then %j once left', async (screen, typed, typing, left) => {
    const box = await openBox(screen)
    // An amount is typed and wiped first, so each case starts from a box the user has emptied, not
    // from one still untouched.
    await box.type('5')
    await box.type('')
    expect(await box.type(typed)).toBe(typing)
    expect(await box.leave()).toBe(left)
  })

  it.each(['payment', 'withdrawal', 'deposit', 'local-currency deposit'] as const)(
    '%s: a letter typed after an amount is taken out again', async (screen) => {
      const box = await openBox(screen)
      await box.type('12')
      // The filtered 12 equals the amount already typed, so the letter goes only if the box is
      // rewritten even when its amount has not changed.
      expect(await box.type('12a')).toBe('12')
      expect(await box.type('12.a5')).toBe('12.5')
    })
})
