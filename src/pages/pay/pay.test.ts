import { describe, expect, it, vi } from 'vitest'
import * as nav from '@/common/nav'
import { mountApp, success } from '../../../tests/harness'

const PACK = { 'index.Pay': 'Pay', 'quvi.currency1': 'Legal Tender', 'quvi.currency2': 'Cryptocurrency' }

describe('the currency chooser of payments', () => {
  async function open() {
    return mountApp('pages/pay/pay', (app) => {
      app.storage.set('LangSource', JSON.stringify(PACK))
      app.server.on('/membership/public/getBalance.do', success({ accountMap: { USD: '10.00', EUR: '0' }, walletMap: { BTC: '0.5' } }))
    })
  }

  it('lists legal tenders and cryptocurrencies under their headings', async () => {
    const app = await open()
    expect(app.server.last('/membership/public/getBalance.do')!.fields).toEqual({ source: '2' })
    expect(app.top().findAll('.pay-choose__heading').map((h) => h.text())).toEqual(['Legal Tender', 'Cryptocurrency'])
    expect(app.top().findAll('.pay-choose__entry').map((e) => e.text())).toEqual(['USD10.00', 'EUR0', 'BTC0.5'])
    expect(app.top().find('.van-tabbar-item--active').attributes('data-slot')).toBe('remit')
  })

  it.each([
    [0, 'pages/pay/payment?balance=10.00&crytype=USD&type=1'],
    [2, 'pages/pay/payment?balance=0.5&crytype=BTC&type=2'],
  ])('entry %i opens the payment screen with %s', async (index, url) => {
    const app = await open()
    const openScreen = vi.spyOn(nav, 'navigateTo').mockResolvedValue(true)
    await app.top().findAll('.pay-choose__entry')[index].trigger('click')
    expect(openScreen).toHaveBeenCalledWith(url)
  })
})
