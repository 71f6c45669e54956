import { afterEach, describe, expect, it, vi } from 'vitest'
import * as nav from '@/common/nav'
import { mountApp, success, unmountAll } from '../../../tests/harness'

afterEach(() => unmountAll())

const SECURED = '/transfer/secured/confirm.do'
const sentBeyondToken = (app: Awaited<ReturnType<typeof mountApp>>) => app.server.log.filter((r) => !r.path.includes('timestamp'))
const inBody = (selector: string) => document.body.querySelector(selector) as HTMLElement | null
const typeInto = (input: Element, value: string) => {
  ;(input as HTMLInputElement).value = value
  input.dispatchEvent(new Event('input'))
}

describe('sample screens show the same fixed texts in every language', () => {
  it.each([
    ['pages/remit/reConfig', '汇兑方式'],
    ['pages/remit/remit_step11', '全球汇兑'],
    ['pages/remit/remit_cash', '兑换商地址信息'],
    ['pages/remit/remit_exchanger_bank', '兑换商收款信息'],
    ['pages/remit/remit_exchanger_cash', '1、线下完成付款后，请点击确认按钮，确认已付款'],
    ['pages/remit/remit_pay_payee', '现金收款'],
    ['pages/remit/remit_quvd_deposite', '充值金额'],
    ['pages/remit/remit_quvd_withdraw', '银行所在地'],
    ['pages/remit/remit_exchange_setting', '汇兑币种：'],
  ])('%s', async (route, text) => {
    for (const language of ['EN_US', 'ZH_CN']) {
      const app = await mountApp(route, (a) => a.storage.set('language', language))
      expect(app.top().text()).toContain(text)
      unmountAll()
    }
  })

  it.each([
    ['pages/remit/remit_exchanger_bank'],
    ['pages/remit/remit_exchanger_cash'],
    ['pages/remit/remit_pay_payee'],
  ])('%s sends nothing from its submit button', async (route) => {
    const app = await mountApp(route)
    await app.top().find('.sample-pay__submit').trigger('click')
    await app.settle()
    expect(sentBeyondToken(app)).toEqual([])
    expect(app.depth()).toBe(1)
  })
})

describe('the merchant settings sample', () => {
  it('swaps the bank row for the address row with the account kind', async () => {
    const app = await mountApp('pages/remit/reConfig')
    expect(app.top().find('.re-config__bank').exists()).toBe(true)
    await app.top().find('.re-config__cash-radio').trigger('click')
    expect(app.top().find('.re-config__bank').exists()).toBe(false)
    expect(app.top().find('.re-config__address').exists()).toBe(true)
    await app.top().find('.re-config__bank-radio').trigger('click')
    expect(app.top().find('.re-config__bank').exists()).toBe(true)
  })

  it('enables confirm only with six characters each, and sends nothing', async () => {
    const app = await mountApp('pages/remit/reConfig')
    await app.top().find('.re-config__submit').trigger('click')
    await app.settle()
    const inputs = document.body.querySelectorAll('.re-config__password .code-cells__input')
    const confirm = () => inBody('.re-config__confirm') as HTMLButtonElement
    typeInto(inputs[0], '123456')
    typeInto(inputs[1], '12345')
    await app.settle()
    expect(confirm().disabled).toBe(true)
    typeInto(inputs[1], '123456')
    await app.settle()
    expect(confirm().disabled).toBe(false)
    confirm().click()
    await app.settle()
    expect(sentBeyondToken(app)).toEqual([])
  })
})

describe('the sender order sample', () => {
  it('toggles each card on its own, and two taps close it again', async () => {
    const app = await mountApp('pages/remit/remit_step11')
    const header = (card: string) => app.top().find(`${card} .collapsible-card__header`)
    await header('.step11__vouchers').trigger('click')
    expect(app.top().text()).toContain('汇款凭证')
    expect(app.top().text()).not.toContain('付款人')
    await header('.step11__parties').trigger('click')
    expect(app.top().text()).toContain('收款参考号')
    await header('.step11__vouchers').trigger('click')
    expect(app.top().text()).not.toContain('汇款凭证')
  })
})

describe('samples that confirm a secured payment', () => {
  it('the cash sample sends empty values as they are and opens the payment\'s details', async () => {
    const app = await mountApp('pages/remit/remit_cash', (a) => a.server.on(SECURED, success({ list: [{ orderNo: 'QV7', status: 1 }] })))
    const openScreen = vi.spyOn(nav, 'navigateTo')
    await app.top().find('.remit-cash__submit').trigger('click')
    await app.settle()
    inBody('.remit-cash__confirm')!.click()
    await app.settle()
    expect(app.server.last(SECURED)!.fields).toEqual({
      'recAcc[]': '', 'cstName[]': '', 'crytype[]': '', 'trxAmt[]': '', 'remark[]': '', 'payPassword[]': '', 'googleCode[]': '', source: '2',
    })
    expect(openScreen).toHaveBeenCalledWith('pages/transaction/securedPayDetails?orderNo=QV7&status=1&type=25')
  })

  it('the cash sample keeps the typed cells across closing and reopening its sheet', async () => {
    const app = await mountApp('pages/remit/remit_cash')
    await app.top().find('.remit-cash__submit').trigger('click')
    await app.settle()
    typeInto(document.body.querySelectorAll('.remit-cash__sheet .code-cells__input')[1], 'ab1')
    await app.settle()
    ;(document.body.querySelector('.remit-cash__sheet .bottom-sheet__close') as HTMLElement).click()
    await app.settle()
    await app.top().find('.remit-cash__submit').trigger('click')
    await app.settle()
    const cells = [...document.body.querySelectorAll('.remit-cash__code .code-cells__cell')].map((c) => c.textContent)
    expect(cells).toEqual(['a', 'b', '1', '', '', ''])
  })

  it('the withdrawal sample lists no country until typing, and sends a short code all the same', async () => {
    const countries = [{ value: 'CN', code: '86', name: 'China', showmsg: 'China' }]
    const app = await mountApp('pages/remit/remit_quvd_withdraw', (a) => {
      a.storage.set('language', 'EN_US')
      a.storage.set('Country_EN_US', JSON.stringify(countries))
      a.server.on(SECURED, success({ list: [{ orderNo: 'QV8', status: 0 }] }))
    })
    await app.top().find('.quvd-withdraw__country').trigger('click')
    await app.settle()
    expect(document.body.querySelectorAll('.country-picker__row')).toHaveLength(0)
    typeInto(document.body.querySelector('.country-picker input')!, 'chi')
    await app.settle()
    expect(document.body.querySelectorAll('.country-picker__row')).toHaveLength(1)
    ;(document.body.querySelector('.country-picker__row') as HTMLElement).click()
    await app.settle()
    await app.top().find('.quvd-withdraw__submit').trigger('click')
    await app.settle()
    typeInto(document.body.querySelectorAll('.quvd-withdraw__sheet .code-cells__input')[1], '12')
    inBody('.quvd-withdraw__sheet-submit')!.click()
    await app.settle()
    expect(app.server.last(SECURED)!.fields['googleCode[]']).toBe('12')
    expect(app.screen()!.route).toBe('pages/transaction/securedPayDetails')
  })

  it('the deposit sample\'s sheet submit sends nothing', async () => {
    const app = await mountApp('pages/remit/remit_quvd_deposite')
    await app.top().find('.quvd-deposit__submit').trigger('click')
    await app.settle()
    inBody('.quvd-deposit__sheet-submit')!.click()
    await app.settle()
    expect(sentBeyondToken(app)).toEqual([])
  })
})

describe('the exchange accounts sample', () => {
  it('opens the operation sheet from the card, closes it on cancel, and stays put on add', async () => {
    const app = await mountApp('pages/remit/remit_exchange_setting')
    await app.top().find('.exchange-setting__card').trigger('click')
    await app.settle()
    expect(inBody('.exchange-setting__sheet')!.textContent).toContain('修改')
    inBody('.exchange-setting__cancel')!.click()
    await app.settle()
    await app.top().find('.exchange-setting__add').trigger('click')
    await app.settle()
    expect(app.screen()!.route).toBe('pages/remit/remit_exchange_setting')
  })
})
