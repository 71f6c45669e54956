/*
 * Puts six payment screens through the same checks, driven by a table that holds a screen's route,
 * addresses, server answer and expected texts. A test opens the screen for order PO1, presses the
 * pay button, answers the dialog and compares the fields that were sent. Screens that take a
 * picture as proof get a further test for the upload and for leaving after success. Two closing
 * tests cover the typed reference number and the numbered reminders.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { unmountAll } from '../../../tests/harness'
import { FIELDS, lines, openOrder, type OrderApp } from '@/components/remit-order/order-screen.testing'

/**
 * `att1` is a picture path and must not turn up among the payee lines. The birthday here has no
 * dashes, while the screens are expected to show the dashed one that the answer carries beside the
 * account.
 */
const ACCOUNT = { userName: 'Acme Remit', country: 'HK', birthday: '19900101', att1: 'up/a.png' }
/**
 * One answer serves five screens and holds both sides of a remittance. The creator's screens show
 * 1,000.5 USD with `bankA` or the `networkA` point, the merchant's screens 56120 PHP with
 * `receiveBank`. Different names and birthdays on the two sides make a mix-up visible.
 */
const REMIT = {
  amount: '1,000.5', crytype: 'USD', targetAmount: '56120', targetCrytype: 'PHP', bankA: ACCOUNT, bankABirthday: '1990-01-01', payFieldList: FIELDS,
  receiveBank: { ...ACCOUNT, userName: 'Pat Payee' }, receiveBankBirthday: '1991-02-02',
  networkA: { country: 'PH', networkName: 'Manila Point', address: '1 Rizal Ave', email: 'mp@quvi.test' },
}
/**
 * The withdrawal answer is shaped differently: amounts sit under `order`, and the field list and
 * birthday have other names. The amount to pay is the exchanged one, 5612 PHP, not the 100 USD.
 */
const WITHDRAW = {
  order: { amount: '100', crytype: 'USD', exchangeAmount: '5612', exchangeCrytype: 'PHP' },
  receiveBank: { ...ACCOUNT, userName: 'Dana Demo' }, reFieldConfigList: FIELDS, birthday: '1992-03-03',
}

interface Screen {
  route: string
  load: string
  answer: Record<string, unknown>
  heading: string
  amount: string
  rows: string[][]
  submit: string
  /**
   * Name of the field that carries the proof of payment: `attr1` and `attr2` take the path of an
   * uploaded picture, `wcode` a typed text. Null means that no proof is sent and the screen shows
   * reminders instead.
   */
  proof: 'attr1' | 'attr2' | 'wcode' | null
}

const rows = (name: string, birthday: string) => [['Name', name], ['Country', 'Hong Kong (China)'], ['Birthday', birthday]]

/**
 * The order matters: the last tests take the cash reminder screen as `SCREENS[1]` and the
 * reference number screen as `SCREENS[3]`, so a new row belongs at the end.
 */
const SCREENS: Screen[] = [
  { route: 'reCreatorPayDetails', load: '/remit/remit/confirmPayDetails.do', answer: REMIT, heading: 'Remittance Agency Receipt Information', amount: '1,000.5 USD', rows: rows('Acme Remit', '1990-01-01'), submit: '/remit/remit/confirmPay.do', proof: 'attr1' },
  {
    route: 'reCreatorPayDetails2', load: '/remit/remit/confirmPayDetails.do', answer: REMIT, heading: 'Remittance Agency Receipt Information', amount: '1,000.5 USD',
    rows: [['Withdrawal point country', 'Philippines'], ['Withdrawal point name', 'Manila Point'], ['Withdrawal point address', '1 Rizal Ave'], ['Withdrawal point contact information', 'mp@quvi.test']],
    submit: '/remit/remit/confirmPay.do', proof: null,
  },
  { route: 'reMerchantBPayDetails', load: '/remit/remit/confirmPayDetails.do', answer: REMIT, heading: 'Payee information', amount: '56120 PHP', rows: rows('Pat Payee', '1991-02-02'), submit: '/remit/remit/merchantBPay.do', proof: 'attr2' },
  { route: 'reMerchantBPayDetails2', load: '/remit/remit/confirmPayDetails.do', answer: REMIT, heading: 'Payee information', amount: '56120 PHP', rows: rows('Pat Payee', '1991-02-02'), submit: '/remit/remit/merchantBPay.do', proof: 'wcode' },
  { route: 'remitDepositCreatorPayDetails', load: '/remit/remitDeposit/confirmPayDetails.do', answer: REMIT, heading: 'Payee information', amount: '1,000.5 USD', rows: rows('Acme Remit', '1990-01-01'), submit: '/remit/remitDeposit/confirmPay.do', proof: 'attr1' },
  { route: 'remitWithdrawMerchantBPay', load: '/remit/remitWithdraw/details.do', answer: WITHDRAW, heading: 'Payee information', amount: '5612 PHP', rows: rows('Dana Demo', '1992-03-03'), submit: '/remit/remitWithdraw/payOnline.do', proof: 'attr2' },
]

// each upload answers the next stored path
function uploads(paths: string[]) {
  // The upload answers with JSON as text, not with an object. Paths are taken off the front of the
  // array passed in, and once it is used up the path is empty.
  return {
    picker: { pick: async () => new File(['x'], 'v.png', { type: 'image/png' }) },
    upload: { upload: async () => `{"status":0,"path":"${paths.shift() ?? ''}"}` },
  }
}

const open = (screen: Screen, answer = screen.answer, paths: string[] = []) =>
  openOrder(`pages/transaction/${screen.route}`, { orderNo: 'PO1' }, screen.load, answer, 'EN_US', uploads(paths))

/**
 * Presses the pay button and answers the dialog: `press` true confirms, false cancels. The newest
 * dialog is the one to close, since `shown` keeps the earlier ones too.
 */
async function confirm(app: OrderApp, press: boolean): Promise<void> {
  await app.top().find('[data-test="confirmPay"] button').trigger('click')
  await app.settle()
  expect(app.dialogs.shown.at(-1)).toMatchObject({ title: 'Notice', message: 'Confirm to pay？', cancelText: 'Cancel', confirmText: 'Confirm' })
  app.dialogs.shown.at(-1)!.close(press)
  await app.settle()
}

/**
 * Leaves out `token` and `source`, so that the tests can compare the remaining fields exactly and
 * catch one too many as well as one missing.
 */
const sentFields = (app: OrderApp, url: string) => {
  const fields = app.server.last(url)!.fields as Record<string, unknown>
  return Object.fromEntries(Object.entries(fields).filter(([k]) => k !== 'token' && k !== 'source'))
}

afterEach(unmountAll)

describe.each(SCREENS)('the payment screen $route', (screen) => {
  it('loads once with the order number and shows whom to pay, pictures left out', async () => {
    const app = await open(screen)
    // Comparing the whole list of order numbers also proves that there was just one load.
    expect(app.server.sent(screen.load).map((r) => r.fields.orderNo)).toEqual(['PO1'])
    expect(app.top().find('.van-nav-bar__title').text()).toBe('Transaction Record')
    expect([app.top().find('[data-test="heading"]').text(), app.top().find('[data-test="heading-amount"]').text()]).toEqual([screen.heading, screen.amount])
    expect(lines(app, '[data-test="payee-panel"]')).toEqual(screen.rows)
    expect(app.top().find('[data-test="reminder"]').exists()).toBe(screen.proof === null)
    expect(app.top().find('.image-upload-box').exists()).toBe(screen.proof === 'attr1' || screen.proof === 'attr2')
    expect(app.top().find('[data-test="confirmPay"]').text()).toBe('Confirm')
  })

  it('sends nothing when the dialog is cancelled, and an empty proof when none was given', async () => {
    const app = await open(screen)
    await confirm(app, false)
    expect(app.server.sent(screen.submit)).toHaveLength(0)
    // Cancelling must leave the screen usable, so the same button is pressed again. Without a
    // proof the field is still sent, as empty text; a screen that takes no proof sends the order
    // number alone.
    await confirm(app, true)
    expect(sentFields(app, screen.submit)).toEqual(screen.proof ? { orderNo: 'PO1', [screen.proof]: '' } : { orderNo: 'PO1' })
  })

  it('keeps its labels and still submits when the load fails', async () => {
    const app = await openOrder(`pages/transaction/${screen.route}`, { orderNo: 'PO1' }, screen.load, () => ({ status: 1, msg: 'fail', message: 'x' }) as never)
    expect(app.top().find('[data-test="heading-amount"]').text()).toBe('')
    await confirm(app, true)
    // The order number comes from the route's query and not from the answer, which is why a failed
    // load does not stop the payment.
    expect(sentFields(app, screen.submit).orderNo).toBe('PO1')
  })
})

describe.each(SCREENS.filter((s) => s.proof === 'attr1' || s.proof === 'attr2'))('the voucher of $route', (screen) => {
  it('sends the last upload\'s path, shows its picture, and replaces the screen with the list', async () => {
    const app = await open(screen, screen.answer, ['up/first.png', 'up/second.png'])
    // Noted before the payment: an equal depth at the end shows that the list took the place of
    // this screen and was not put on top of it.
    const depth = app.depth()
    for (let i = 0; i < 2; i++) {
      await app.top().find('.image-upload-box').trigger('click')
      await app.settle()
    }
    expect(app.top().find('.image-upload-picture').attributes('src')).toContain('filePath=up%2Fsecond.png')
    // The first attempt is refused and must leave the screen open. The second one, which succeeds,
    // still sends `up/second.png`, so a refusal does not lose the uploaded picture.
    app.server.once(screen.submit, { status: 1, msg: 'fail', message: '订单状态已改变' })
    await confirm(app, true)
    expect(app.screen()?.route).toBe(`pages/transaction/${screen.route}`)
    app.server.on(screen.submit, { status: 0, msg: 'success' })
    await confirm(app, true)
    expect(sentFields(app, screen.submit)).toEqual({ orderNo: 'PO1', [screen.proof!]: 'up/second.png' })
    expect([app.screen()?.route, app.depth()]).toEqual(['pages/transaction/index', depth])
  })
})

describe('the cash payout screen', () => {
  it('sends the reference number exactly as typed', async () => {
    const app = await open(SCREENS[3])
    expect(app.top().find('[data-test="proof"]').text()).toContain('Withdrawal reference number')
    const input = app.top().find('[data-test="wcode"] input')
    expect(input.attributes('placeholder')).toBe('Verification reference number')
    // The blanks at both ends and in the middle are deliberate: trimming or closing up the text
    // would change what is sent.
    await input.setValue(' ab 12 ')
    app.server.on(SCREENS[3].submit, { status: 0, msg: 'success' })
    await confirm(app, true)
    expect(sentFields(app, SCREENS[3].submit)).toEqual({ orderNo: 'PO1', wcode: ' ab 12 ' })
  })

  it('numbers the creator\'s cash reminders', async () => {
    const app = await open(SCREENS[1])
    // Two characters are enough to tell the paragraphs apart: 'Re' is the start of the heading
    // "Reminder：", and the three after it begin with their number.
    expect(app.top().findAll('[data-test="reminder"] p').map((p) => p.text().slice(0, 2))).toEqual(['Re', '1、', '2、', '3、'])
    expect(app.top().find('[data-test="reminder"] p').text()).toBe('Reminder：')
  })
})
