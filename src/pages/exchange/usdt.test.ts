/*
 * Mounts the USDT exchange screen on a scripted server and checks what it requests, displays and
 * sends while buying and selling. A test starts with open(), which registers the answers and
 * returns helpers that type, tap and read the screen. The typing and tapping helpers wait until
 * the app has settled, so the expectation after them sees the finished state. The expected amounts
 * follow from the rate and the two balances in ANSWERS.
 */
import { describe, expect, it } from 'vitest'
import { loadlangSource } from '@/common/lang'
import { routeWith } from '@/common/query'
import { LANGUAGE } from '@/common/storage-keys'
import { failure, mountApp, success, type Answer, type SentRequest } from '../../../tests/harness'

const RATE = '/exchange/usdt/rate.do'
const BALANCE = '/membership/public/balance.do'
const FEE = '/membership/public/cryptoFee.do'
const BUY = '/exchange/usdt/buy.do'
const SELL = '/exchange/usdt/sell.do'
const TOKEN = '/membership/public/timestamp.do'

/**
 * With a rate of 2, the dollar balance is worth 1,000.00 / 2 = 500.00 USDT and the token balance
 * 300 × 2 = 600.00 USD. Changing a number here changes the expected texts below.
 */
const ANSWERS: Record<string, Answer> = {
  [RATE]: success({ usdtusd: 2 }),
  // The reply depends on the currency asked for, so a screen that asked for the wrong balance
  // after a mode switch would show the wrong number.
  [BALANCE]: (request: SentRequest) => success({ balance: request.fields.crytype === 'USD' ? '1,000.00' : '300' }),
  [FEE]: success({ USDUSDT: '0.5%', USDTUSD: '2.5%' }),
  [BUY]: success(),
  [SELL]: success(),
}

async function open(answers: Record<string, Answer> = {}, language = 'EN_US') {
  const app = await mountApp(routeWith('pages/exchange/usdt', { source1: 'USD', target1: 'USDT' }), (a) => {
    a.storage.set(LANGUAGE, language)
    loadlangSource()
    // The test's own answers are spread last and so replace the default for the same path.
    for (const [path, answer] of Object.entries({ ...ANSWERS, ...answers })) a.server.on(path, answer as never)
  })
  const find = (selector: string) => app.top().find(selector)
  const typeIn = async (text: string) => {
    const input = find('.usdt__amount input')
    await input.trigger('focus')
    await input.setValue(text)
    await app.settle()
  }
  const tap = async (selector: string) => { await find(selector).trigger('click'); await app.settle() }
  const sell = () => tap('.usdt__mode:nth-child(2)')
  const field = () => (find('.usdt__amount input').element as HTMLInputElement).value
  // Matches the exact English message, so the count is meaningful only for tests opened in EN_US.
  const warnings = () => app.dialogs.shown.filter((d) => d.message === 'balance insufficient').length
  return { ...app, find, typeIn, tap, sell, field, warnings }
}

describe('loading', () => {
  it('asks the rate, then the balance of the dollars, with a token and the fees, and shows the pair', async () => {
    const app = await open()
    expect(app.server.last(RATE)?.fields).toMatchObject({ crypto: 'USDT' })
    expect(app.server.last(BALANCE)?.fields).toMatchObject({ crytype: 'USD' })
    expect(app.server.last(FEE)?.fields).toMatchObject({ sourceCrytype: 'USD', targetCrytype: 'USDT', code: '24', channel: '' })
    expect(app.server.sent(TOKEN)).toHaveLength(1)
    expect(app.find('.app-nav-bar').text()).toContain('USDT/USD')
    expect(app.find('.usdt__available').text()).toBe('Available 1,000.00')
    expect(app.find('.usdt__about').text()).toBe('≈ 500.00 USDT')
    expect(app.find('.usdt__code').text()).toBe('USDT')
  })

  it.each([
    ['EN_US', 'Fees：Buy 0.5%,Sell 2.5%'],
    ['ZH_CN', '手续费：买入0.5%，卖出2.5%'],
  ])('shows the server fees in the %s fee line', async (language, line) => {
    const app = await open({}, language)
    expect(app.find('.usdt__fee').text()).toBe(line)
  })

  it('shows no fee line while the fees are not known', async () => {
    // Without a fee answer the whole element is absent, rather than a sentence with empty places.
    const app = await open({ [FEE]: failure('') })
    expect(app.find('.usdt__fee').exists()).toBe(false)
  })

  it('sell mode asks the token balance and shows its worth in dollars, the total in dollars', async () => {
    const app = await open()
    await app.sell()
    expect(app.server.last(BALANCE)?.fields).toMatchObject({ crytype: 'USDT' })
    expect(app.find('.usdt__available').text()).toBe('Available 300.00')
    expect(app.find('.usdt__about').text()).toBe('≈ 600.00 USD')
    expect(app.find('.usdt__code').text()).toBe('USDT')
    expect(app.find('.usdt__submit').text()).toBe('Sell')
  })
})

describe('typing', () => {
  // A purchase compares its dollar cost: 500.01 × 2 = 1,000.02 exceeds 1,000.00, while 500 × 2
  // equals it and stays quiet because the comparison is strict. A sale compares the tokens
  // themselves: 200 is below 300 although its total is 400.00 dollars.
  it.each([
    ['buy: a dollar cost above the balance warns', false, '500.01', 1, '1,000.02'],
    ['buy: exactly the balance is quiet', false, '500', 0, '1,000.00'],
    ['sell: more tokens than held warns', true, '300.01', 1, '600.02'],
    ['sell: a dollar total above the token balance is quiet', true, '200', 0, '400.00'],
  ])('%s', async (_name, selling, typed, warnings, total) => {
    const app = await open()
    if (selling) await app.sell()
    await app.typeIn(typed)
    expect(app.warnings()).toBe(warnings)
    expect(app.find('.usdt__target').text()).toBe(`${total} USD`)
  })

  it('keeps the total for a text without digits, gives 0.00 for an emptied field, shows the filtered amount on leaving', async () => {
    const app = await open()
    await app.typeIn('12.345')
    // 12.345 is cut to 12.34 and not rounded, since 12.34 × 2 = 24.68 where 12.35 would give
    // 24.70.
    expect(app.find('.usdt__target').text()).toBe('24.68 USD')
    await app.typeIn('abc')
    expect(app.find('.usdt__target').text()).toBe('24.68 USD')
    await app.typeIn('')
    expect(app.find('.usdt__target').text()).toBe('0.00 USD')
    await app.typeIn('7.129')
    await app.find('.usdt__amount input').trigger('blur')
    expect(app.field()).toBe('7.12')
  })
})

describe('trading', () => {
  it.each([
    ['buys', false, BUY, { targetCrytype: 'USDT', targetAmount: '10.5' }],
    ['sells', true, SELL, { sourceCrytype: 'USDT', sourceAmount: '10.5' }],
  ])('%s the filtered amount, then after the dialog reloads rate and balance with a fresh token and clears the form', async (_name, selling, path, fields) => {
    const app = await open()
    if (selling) await app.sell()
    await app.typeIn('10.5')
    await app.tap('.usdt__submit')
    expect(app.server.last(path)?.fields).toMatchObject(fields)
    expect(app.dialogs.shown.map((d) => d.message)).toEqual(['Transaction Successful'])
    // Counted while the dialog is still open, so the one extra request of each kind must come from
    // closing it and not from the trade's reply.
    const [rates, balances, tokens] = [RATE, BALANCE, TOKEN].map((p) => app.server.sent(p).length)
    app.dialogs.shown[0].close()
    await app.settle()
    expect([RATE, BALANCE, TOKEN].map((p) => app.server.sent(p).length)).toEqual([rates + 1, balances + 1, tokens + 1])
    expect(app.field()).toBe('')
    // The cleared form shows a plain 0, unlike the 0.00 that emptying the field by hand gives.
    expect(app.find('.usdt__target').text()).toBe('0 USD')
  })

  it('sends one trade while it runs and keeps the amount after a failure', async () => {
    let answer: (a: Answer) => void = () => undefined
    // The reply is held back by keeping the promise's resolve function, which leaves the first
    // trade running during the second tap.
    const app = await open({ [BUY]: () => new Promise<Answer>((resolve) => { answer = resolve }) })
    await app.typeIn('3')
    await app.tap('.usdt__submit')
    await app.tap('.usdt__submit')
    expect(app.server.sent(BUY)).toHaveLength(1)
    answer(failure('busy'))
    await app.settle()
    expect(app.dialogs.shown.map((d) => d.message)).toEqual(['busy'])
    expect(app.field()).toBe('3')
    await app.tap('.usdt__submit')
    // The failure ends the running state, so this third tap sends the second request.
    expect(app.server.sent(BUY)).toHaveLength(2)
  })
})
