import { describe, expect, it, vi } from 'vitest'
import * as nav from '@/common/nav'
import { failure, mountApp, success, type Answer } from '../../../tests/harness'

const PACK = {
  'index.Pay': 'Pay', 'pay.Payee': 'Payee', 'pay.Amount': 'Amount', 'pay.Message': 'Message', 'pay.Next': 'Next',
  'pay.Confirm': 'Confirm', 'pay.PayAmount': 'Amount Paid', 'pay.Fee': 'Fee', 'secured.Transactions': 'Secured Transactions',
  'crytpto.deposit.tip': 'Note', 'secured.tip': 'Funds are frozen first.', 'contact.addContact': 'Add a contact',
  'remit.currency': 'Currency', 'deposit.ecurrency.confirm.quviEail': 'Quvi Account',
}

const CONTACTS = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, email: `c${i + 1}@quvi.test`, alias: `Contact ${i + 1}` }))

const ANSWERS: Record<string, Answer> = {
  '/membership/contact/queryContact.do': success({ contactList: CONTACTS.slice(0, 2) }),
  '/membership/public/getBalance.do': success({ accountMap: { USD: '0.00', EUR: '320.00', HKD: '50' }, walletMap: { BTC: '0.5', ETH: '4.2' } }),
  '/transfer/pay/start.do': success({ list: [{ fee: '0.50' }], payCurrency: { EUR: '10.50' } }),
  '/transfer/secured/start.do': success({ list: [{ fee: '0.20' }], payCurrency: { EUR: '10.20' } }),
  '/transfer/pay/confirm.do': success({ list: [{ orderNo: 'QV202700000101', status: 1 }] }),
  '/transfer/secured/confirm.do': success({ list: [{ orderNo: 'QV202700000102', status: 0 }] }),
}

async function openPayment(route = 'pages/pay/payment', answers: Record<string, Answer> = {}) {
  const app = await mountApp(route, (a) => {
    a.storage.set('LangSource', JSON.stringify(PACK))
    for (const [path, answer] of Object.entries({ ...ANSWERS, ...answers })) a.server.on(path, answer)
  })
  const find = (selector: string) => app.top().find(selector)
  const body = <T extends Element = HTMLElement>(selector: string) => document.body.querySelector<T>(selector)
  const all = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]
  const typeIn = async (selector: string, text: string) => {
    const input = find(`${selector} input`)
    await input.trigger('focus')
    await input.setValue(text)
  }
  const leave = (selector: string) => find(`${selector} input`).trigger('blur')
  const fillSheet = async (password: string, code: string) => {
    for (const [which, text] of [['password', password], ['code', code]]) {
      const input = body<HTMLInputElement>(`.pay-sheet__input--${which}`)!
      input.value = text
      input.dispatchEvent(new Event('input'))
    }
    await app.settle()
  }
  const next = async () => { await find('.payment__next').trigger('click'); await app.settle() }
  const confirmButton = () => body<HTMLButtonElement>('.pay-sheet__confirm')!
  const sheetOpen = () => body<HTMLElement>('.pay-sheet')?.style.display !== 'none' && !!body('.pay-sheet')
  return { ...app, find, body, all, typeIn, leave, fillSheet, next, confirmButton, sheetOpen }
}

type PaymentApp = Awaited<ReturnType<typeof openPayment>>

async function fillForm(app: PaymentApp, payee = 'payee@quvi.test', amount = '10', remark = 'rent') {
  await app.typeIn('.payment__payee', payee)
  await app.typeIn('.payment__amount', amount)
  await app.leave('.payment__amount')
  await app.typeIn('.payment__remark', remark)
}

describe('opening the payment screen', () => {
  it('loads contacts, a fresh token and the balances, in order', async () => {
    const app = await openPayment()
    expect(app.server.log.map((r) => r.path)).toEqual([
      '/membership/contact/queryContact.do', '/membership/public/timestamp.do', '/membership/public/getBalance.do',
    ])
    expect(app.server.last('/membership/contact/queryContact.do')!.fields).toMatchObject({ pageNo: 1, pageSize: 10 })
    expect(app.server.last('/membership/public/getBalance.do')!.fields).toMatchObject({ type: '20' })
    expect(app.find('.van-nav-bar__title').text()).toBe('Pay')
    expect(app.find('.van-tabbar-item--active').attributes('data-slot')).toBe('remit')
  })

  it('shows the first legal tender with money, and keeps 5 decimals without a type', async () => {
    const app = await openPayment()
    expect(app.find('.payment__account-balance').text()).toBe('320.00 EUR')
    await app.typeIn('.payment__amount', '1.2345678')
    expect((app.find('.payment__amount input').element as HTMLInputElement).value).toBe('1.23456')
  })

  it('shows the balance of the query and keeps 2 decimals for type 1', async () => {
    const app = await openPayment('pages/pay/payment?balance=99.00&crytype=HKD&type=1&recAccountNo=a%40b.c')
    expect(app.find('.payment__account-balance').text()).toBe('99.00 HKD')
    expect((app.find('.payment__payee input').element as HTMLInputElement).value).toBe('a@b.c')
    await app.typeIn('.payment__amount', '1.234')
    expect((app.find('.payment__amount input').element as HTMLInputElement).value).toBe('1.23')
    await app.typeIn('.payment__amount', '12')
    await app.leave('.payment__amount')
    expect((app.find('.payment__amount input').element as HTMLInputElement).value).toBe('12.00')
  })

  it('shows the amount placeholder until the user types, and 0 once the field is emptied', async () => {
    const app = await openPayment()
    const input = () => app.find('.payment__amount input').element as HTMLInputElement
    expect(input().value).toBe('')
    await app.typeIn('.payment__amount', '5')
    await app.typeIn('.payment__amount', '')
    expect(input().value).toBe('0')
  })

  it('keeps the shown balance when the balances arrive again, but lists the fresh ones', async () => {
    const app = await openPayment()
    app.server.on('/membership/public/getBalance.do', success({ accountMap: { USD: '5', EUR: '300.00' }, walletMap: {} }))
    await nav.navigateTo('pages/home/news')
    await nav.navigateBack()
    await app.settle()
    expect(app.find('.payment__account-balance').text()).toBe('320.00 EUR')
    await app.find('.payment__account').trigger('click')
    await app.settle()
    expect(app.all('.payment__currency').map((e) => e.textContent)).toEqual(['USD5', 'EUR300.00'])
  })
})

describe('paying', () => {
  it('starts a plain payment with the four fields and opens the sheet with the quote', async () => {
    const app = await openPayment()
    await fillForm(app)
    await app.next()
    expect(app.server.last('/transfer/pay/start.do')!.fields).toMatchObject({
      recAccountNo: 'payee@quvi.test', transferAmt: '10.00', crytype: 'EUR', remark: 'rent',
    })
    expect(app.body('.pay-sheet__amount')!.textContent).toBe('10.00 EUR')
    expect(app.all('.pay-sheet__line').map((l) => l.textContent)).toEqual([
      'Amount Paid10.50 EUR', 'Fee0.50 EUR', 'Payeepayee@quvi.test', 'Messagerent',
    ])
    expect(app.confirmButton().disabled).toBe(true)
  })

  it('confirms with the seven batch keys in order and opens the payment record', async () => {
    const app = await openPayment()
    const open = vi.spyOn(nav, 'navigateTo').mockResolvedValue(true)
    await fillForm(app)
    await app.next()
    await app.fillSheet('123456', '000000')
    app.confirmButton().click()
    await app.settle()
    const sent = app.server.last('/transfer/pay/confirm.do')!.fields
    expect(Object.keys(sent).filter((k) => k.endsWith('[]'))).toEqual([
      'recAcc[]', 'cstName[]', 'crytype[]', 'trxAmt[]', 'remark[]', 'payPassword[]', 'googleCode[]',
    ])
    expect(sent).toMatchObject({
      'recAcc[]': 'payee@quvi.test', 'cstName[]': '', 'crytype[]': 'EUR', 'trxAmt[]': '10.00', 'remark[]': 'rent',
      'payPassword[]': '123456', 'googleCode[]': '000000', token: 'test-token',
    })
    expect(open).toHaveBeenCalledWith('pages/transaction/payDetails?orderNo=QV202700000101&status=1&type=20')
    expect(app.sheetOpen()).toBe(false)
  })

  it('sends a secured payment to the secured endpoints and opens its record with type 25', async () => {
    const app = await openPayment()
    const open = vi.spyOn(nav, 'navigateTo').mockResolvedValue(true)
    await app.find('.payment__secured .van-switch').trigger('click')
    expect(app.find('.payment__note').text()).toBe('Note:Funds are frozen first.')
    await fillForm(app)
    await app.next()
    expect(app.server.sent('/transfer/pay/start.do')).toHaveLength(0)
    expect(app.server.sent('/transfer/secured/start.do')).toHaveLength(1)
    await app.fillSheet('123456', '000000')
    app.confirmButton().click()
    await app.settle()
    expect(app.server.sent('/transfer/secured/confirm.do')).toHaveLength(1)
    expect(open).toHaveBeenCalledWith('pages/transaction/securedPayDetails?orderNo=QV202700000102&status=0&type=25')
    await app.find('.payment__secured .van-switch').trigger('click')
    expect(app.find('.payment__note').exists()).toBe(false)
  })

  it('sends one confirmation however often Confirm is tapped while it runs', async () => {
    let release: (a: Answer) => void = () => {}
    const app = await openPayment('pages/pay/payment', {
      '/transfer/pay/confirm.do': () => new Promise<Answer>((resolve) => { release = resolve }),
    })
    await fillForm(app)
    await app.next()
    await app.fillSheet('123456', '000000')
    app.confirmButton().click()
    app.confirmButton().click()
    await app.settle()
    app.confirmButton().click()
    await app.settle()
    expect(app.server.sent('/transfer/pay/confirm.do')).toHaveLength(1)
    release(success({ list: [{ orderNo: 'QV1', status: 1 }] }))
    await app.settle()
    expect(app.server.sent('/transfer/pay/confirm.do')).toHaveLength(1)
  })

  it('keeps the sheet closed after a refused start, and sends it even with an empty form', async () => {
    const app = await openPayment('pages/pay/payment', { '/transfer/pay/start.do': failure('请输入收款账户') })
    await app.next()
    expect(app.server.last('/transfer/pay/start.do')!.fields).toMatchObject({ recAccountNo: '', transferAmt: '', remark: '' })
    expect(app.dialogs.shown.map((d) => d.message)).toEqual(['请输入收款账户'])
    expect(app.sheetOpen()).toBe(false)
  })

  it('keeps the sheet open with both values after a refused confirmation', async () => {
    const app = await openPayment('pages/pay/payment', { '/transfer/pay/confirm.do': failure('wrong password, 4 tries left') })
    const open = vi.spyOn(nav, 'navigateTo').mockResolvedValue(true)
    await fillForm(app)
    await app.next()
    await app.fillSheet('111111', '000000')
    app.confirmButton().click()
    await app.settle()
    expect(app.dialogs.shown.map((d) => d.message)).toEqual(['wrong password, 4 tries left'])
    expect(app.sheetOpen()).toBe(true)
    expect(app.confirmButton().disabled).toBe(false)
    expect(app.body<HTMLInputElement>('.pay-sheet__input--password')!.value).toBe('111111')
    expect(open).not.toHaveBeenCalled()
  })

  it('reopens the sheet empty after it was closed and Next tapped again', async () => {
    const app = await openPayment()
    await fillForm(app)
    await app.next()
    await app.fillSheet('123456', '000000')
    app.body('.pay-sheet__close')!.click()
    await app.settle()
    await app.next()
    expect(app.server.sent('/transfer/pay/start.do')).toHaveLength(2)
    expect(app.body<HTMLInputElement>('.pay-sheet__input--code')!.value).toBe('')
    expect(app.confirmButton().disabled).toBe(true)
  })
})

describe('the contact sheet and the currency chooser', () => {
  it('lists at most ten contacts and puts the chosen e-mail into the payee', async () => {
    const app = await openPayment('pages/pay/payment', { '/membership/contact/queryContact.do': success({ contactList: CONTACTS }) })
    await app.find('.payment__contact-icon').trigger('click')
    await app.settle()
    const rows = app.all('.payment__contact:not(.payment__contact--add)')
    expect(rows).toHaveLength(10)
    expect(rows[0].textContent).toBe('c1@quvi.testContact 1')
    rows[2].click()
    await app.settle()
    expect((app.find('.payment__payee input').element as HTMLInputElement).value).toBe('c3@quvi.test')
    expect(app.body<HTMLElement>('.payment__contacts')!.style.display).toBe('none')
  })

  it('opens the contact book from the add entry and lists the new contact on return, sheet still open', async () => {
    const app = await openPayment()
    const open = vi.spyOn(nav, 'navigateTo').mockResolvedValue(true)
    await app.find('.payment__contact-icon').trigger('click')
    await app.settle()
    app.body('.payment__contact--add')!.click()
    await app.settle()
    expect(open).toHaveBeenCalledWith('pages/account/contacts')
    open.mockRestore()
    app.server.on('/membership/contact/queryContact.do', success({ contactList: [...CONTACTS.slice(0, 2), { id: 99, email: 'new@quvi.test', alias: 'New' }] }))
    await nav.navigateTo('pages/home/news')
    await nav.navigateBack()
    await app.settle()
    expect(app.body<HTMLElement>('.payment__contacts')!.style.display).not.toBe('none')
    expect(app.all('.payment__contact-email').map((e) => e.textContent)).toContain('new@quvi.test')
  })

  it('lists legal tenders then cryptocurrencies, and a choice changes the balance but not the decimals', async () => {
    const app = await openPayment('pages/pay/payment?type=1')
    await app.find('.payment__account').trigger('click')
    await app.settle()
    const rows = app.all('.payment__currency')
    expect(rows.map((r) => r.textContent)).toEqual(['USD0.00', 'EUR320.00', 'HKD50', 'BTC0.5', 'ETH4.2'])
    expect(rows[3].querySelector('img')!.getAttribute('src')).toBe('static/currency/BTC.png')
    rows[3].click()
    await app.settle()
    expect(app.find('.payment__account-balance').text()).toBe('0.5 BTC')
    expect(app.find('.payment__amount-code').text()).toBe('BTC')
    await app.typeIn('.payment__amount', '0.123')
    expect((app.find('.payment__amount input').element as HTMLInputElement).value).toBe('0.12')
  })

  it('closes the chooser on a tap on its mask', async () => {
    const app = await openPayment()
    await app.find('.payment__account').trigger('click')
    await app.settle()
    app.all('.van-overlay').find((o) => o.style.display !== 'none')!.click()
    await app.settle()
    expect(app.body<HTMLElement>('.payment__currencies')!.style.display).toBe('none')
    expect(app.find('.payment__account-balance').text()).toBe('320.00 EUR')
  })
})
