/*
 * Mounts the two deposit pages through the shared harness and checks what a user sees and what
 * reaches the server. The crypto half registers canned answers, opens the page for one currency
 * and reads the rendered address, notes, toasts and copied text. The channel half puts JSON in the
 * route and looks at which web pages were opened, which depends on the rules of channelAddress and
 * mayOpenPage. Both halves need the texts in storage and the answers registered in the mount
 * callback, because the pages use them as they open.
 */
import { describe, expect, it } from 'vitest'
import * as nav from '@/common/nav'
import { routeWith } from '@/common/query'
import { quviUrl } from '@/common/config'
import { failure, mountApp, success, type Answer } from '../../../tests/harness'

/**
 * The expected strings further down are assembled from these texts, so changing one here means
 * changing the assertions that contain it. The keys must stay spelled as the page looks them up.
 */
const PACK = {
  'index.Deposit': 'Deposit', 'index.crypto.deposit': 'Cryptocurrency Deposit', 'crytpto.deposit.copy': 'Copy Address',
  'merchant.copyOk': 'Successfully', 'pay.Message': 'Message', 'crytpto.deposit.tip': 'Note',
  'crytpto.deposit.tip1': 'Do not deposit any asset other than', 'crytpto.deposit.tip2': 'to the above address.',
  'crytpto.deposit.tip3': 'Credited after 1 confirmation.', 'crytpto.deposit.tip4': 'Minimum deposit amount', 'crytpto.deposit.tip5': '.Any.',
}

async function openCrypto(crytype: string, answers: Record<string, Answer> = {}) {
  const app = await mountApp(`pages/deposit/cryptoConfirm?balance=0.5&crytype=${crytype}&type=2`, (a) => {
    a.storage.set('LangSource', JSON.stringify(PACK))
    a.server.on('/transfer/eDeposit/cryptoWallet.do', success({ url: 'https://q.test/qr\n?c=1\n', address: 'ADDR-1', address_pool: 'POOL-9' }))
    a.server.on('/transfer/eDeposit/getLimit.do', success({ singleMin: '0.0010' }))
    // These come after the defaults, so an answer given for the same path takes the place of the
    // successful one.
    for (const [path, answer] of Object.entries(answers)) a.server.on(path, answer)
  })
  const text = (selector: string) => app.top().find(selector).text()
  return { ...app, text }
}

describe('the crypto deposit address', () => {
  it('asks for the address and the minimum of the currency, and shows them with the notes', async () => {
    const app = await openCrypto('BTC')
    // The comparison covers order and count too: the address is asked for first, then the limit,
    // and nothing else is sent.
    expect(app.server.log.map((r) => [r.path, r.fields.currency])).toEqual([
      ['/transfer/eDeposit/cryptoWallet.do', 'BTC'], ['/transfer/eDeposit/getLimit.do', 'BTC'],
    ])
    expect(app.text('.van-nav-bar__title')).toBe('Cryptocurrency Deposit')
    expect(app.text('.crypto-deposit__heading')).toBe('BTC Cryptocurrency Deposit')
    expect(app.top().find('.crypto-deposit__qr').attributes('src')).toBe('https://q.test/qr?c=1')
    expect(app.top().findAll('.crypto-deposit__note').map((n) => n.text())).toEqual([
      '· Do not deposit any asset other than BTC to the above address.',
      '· Credited after 1 confirmation.',
      '· Minimum deposit amount: 0.0010 BTC .Any.',
    ])
  })

  // For EOS and XRP the main line shows address_pool and the Message line carries address; for BTC
  // address is the main line and there is no Message line.
  it.each([
    ['BTC', 'ADDR-1', false],
    ['EOS', 'POOL-9', true],
    ['XRP', 'POOL-9', true],
  ])('for %s shows %s on the main line, a Message line: %s, and copies the address', async (crytype, main, message) => {
    const app = await openCrypto(crytype)
    expect(app.text('.crypto-deposit__address')).toBe(main)
    expect(app.top().find('.crypto-deposit__message').exists()).toBe(message)
    if (message) expect(app.text('.crypto-deposit__message')).toBe('Message: ADDR-1')
    await app.top().find('.crypto-deposit__copy').trigger('click')
    await app.settle()
    // The copied text is address in each case, so for EOS and XRP it is the Message value and not
    // the POOL-9 shown on the main line.
    expect(app.copied).toEqual(['ADDR-1'])
    expect(app.toasts.shown).toEqual(['Successfully'])
  })

  it('leaves the lines empty when the requests fail, and asks again when shown again', async () => {
    const app = await openCrypto('ETH', { '/transfer/eDeposit/cryptoWallet.do': failure('币种不存在'), '/transfer/eDeposit/getLimit.do': failure('币种不存在') })
    expect(app.text('.crypto-deposit__address')).toBe('')
    expect(app.top().find('.crypto-deposit__qr').exists()).toBe(false)
    // The two spaces before ETH are what remains around the missing minimum; the label and the
    // currency still render.
    expect(app.text('.crypto-deposit__note--min')).toBe('· Minimum deposit amount:  ETH .Any.')
    await nav.navigateTo('pages/home/news')
    await nav.navigateBack()
    await app.settle()
    // One request from opening the page and one from coming back to it, so a failed load gets
    // another try without a new mount.
    expect(app.server.sent('/transfer/eDeposit/cryptoWallet.do')).toHaveLength(2)
    expect(app.server.sent('/transfer/eDeposit/getLimit.do')).toHaveLength(2)
  })
})

describe('the deposit channel page', () => {
  const openRequest = (param: string) => mountApp(routeWith('pages/deposit/request', { depositMapParam: param }), (a) => {
    a.storage.set('LangSource', JSON.stringify(PACK))
  })

  it('opens the page built from the parameters, outside the request channel', async () => {
    const app = await openRequest(JSON.stringify({ url: 'https://pay.test/p?x=1', order: 'QV7&b=2' }))
    // The url already has a query, so the members follow after "&" and url itself is repeated in
    // encoded form. The "&b=2" inside order becomes %26b%3D2 and stays part of that one value.
    expect(app.webPages).toEqual(['https://pay.test/p?x=1&url=https%3A%2F%2Fpay.test%2Fp%3Fx%3D1&order=QV7%26b%3D2&'])
    expect(app.server.log).toEqual([])
    expect(app.top().find('.van-nav-bar__title').text()).toBe('Deposit')
  })

  it('opens a page of our own server over plain http', async () => {
    // The address is built from quviUrl, so its origin equals the default ownBase of mayOpenPage
    // and it is accepted whatever its scheme.
    const app = await openRequest(JSON.stringify({ url: `${quviUrl}/sandbox/deposit/channel` }))
    expect(app.webPages).toHaveLength(1)
  })

  // The first two cases give no address at all, since channelAddress returns null; the last two
  // give one that mayOpenPage refuses.
  it.each([
    ['text that is not JSON', 'not json'],
    ['no url', '{"a":1}'],
    ['a plain-http page of another host', '{"url":"http://pay.test/p"}'],
    ['a script address', '{"url":"javascript:alert(1)"}'],
  ])('stays empty for %s', async (_name, param) => {
    const app = await openRequest(param)
    expect(app.webPages).toEqual([])
    expect(app.screen()?.route).toBe('pages/deposit/request')
  })
})
