import { describe, expect, it, vi } from 'vitest'
import * as nav from '@/common/nav'
import { mountApp, success } from '../../../tests/harness'

const PACK = { 'withdraw.title': 'Withdraw', 'quvi.currency1': 'Legal Tender', 'quvi.currency2': 'Cryptocurrency' }

async function openChooser() {
  const app = await mountApp('pages/withdraw/index', (a) => {
    a.storage.set('LangSource', JSON.stringify(PACK))
    a.server.on('/transfer/mobileDeposit/getCurrencys.do', success({
      showCryBalance: { USD: '12580.50', EUR: '0.00' }, showCryptoBalance: { BTC: '0.5234' },
    }))
  })
  return { ...app, rows: (kind: string) => app.top().findAll(`.withdraw-index__currency--${kind}`).map((r) => r.text()) }
}

describe('the withdrawal currency chooser', () => {
  it('lists the legal tenders, then the cryptocurrencies, in the server order under their headings', async () => {
    const app = await openChooser()
    expect(app.server.last('/transfer/mobileDeposit/getCurrencys.do')!.fields).toMatchObject({ flag: '2' })
    expect(app.top().findAll('.withdraw-index__heading').map((h) => h.text())).toEqual(['Legal Tender', 'Cryptocurrency'])
    expect(app.rows('fiat')).toEqual(['USD12580.50', 'EUR0.00'])
    expect(app.rows('crypto')).toEqual(['BTC0.5234'])
    expect(app.top().find('.van-tabbar-item--active').attributes('data-slot')).toBe('home')
  })

  it.each([
    ['fiat', 0, 'pages/withdraw/confirm?crytype=USD&balance=12580.50&type=1'],
    ['crypto', 0, 'pages/withdraw/confirm?crytype=BTC&balance=0.5234&type=2'],
  ])('opens the withdrawal of a %s balance with its code, balance and type', async (kind, index, route) => {
    const app = await openChooser()
    const open = vi.spyOn(nav, 'navigateTo').mockResolvedValue(true)
    await app.top().findAll(`.withdraw-index__currency--${kind}`)[index].trigger('click')
    expect(open).toHaveBeenCalledWith(route)
  })

  it('asks for the balances again on every return', async () => {
    const app = await openChooser()
    await nav.navigateTo('pages/home/news')
    await nav.navigateBack()
    await app.settle()
    expect(app.server.sent('/transfer/mobileDeposit/getCurrencys.do')).toHaveLength(2)
  })
})
