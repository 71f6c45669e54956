/*
 * Exercises the order details, cancel, continue and checkout handlers of records-bank against an
 * in-memory database. Each test starts from a freshly seeded db, which the helpers read at call
 * time. JSON endpoints are called straight from the routes table through post, HTML pages from the
 * raw table through channel, so no server runs. The checkout tests chain the two: continuePay.do
 * yields a signed parameter set, the page turns it into a form, and posting that form changes the
 * record and the balance.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { beforeEach, describe, expect, it } from 'vitest'
import { addRecord, createDb, findUser, type Db } from '../../db'
import type { Reply } from '../../types'
import * as bank from './records-bank'
import * as withdraw from './withdraw'

let db: Db

beforeEach(() => {
  // A new database per test matters because cancelling and paying change records in place.
  db = createDb()
  withdraw.seed(db)
  // The bank seed only attaches texts to records already in db.records, so it has to run after
  // whatever adds them. A record added later gets the default extras.
  bank.seed(db)
})

function post(path: string, fields: Record<string, string> = {}, email = 'demo@quvi.app'): Promise<Reply> {
  // The fields are spread after source, so a test can override it. An e-mail without a user
  // becomes null, the signed-out case. Promise.resolve lets a handler answer directly or with a
  // promise.
  return Promise.resolve(bank.routes[path]({ path, fields: { source: '2', ...fields }, headers: {}, sessionId: 's', user: findUser(db, email) ?? null, db, origin: 'http://sandbox' }))
}

/**
 * Counts matches in db.records order, the same order in which the bank seed hands out its
 * variants. So seeded(61, 1) is the order that got the second variant of type 61.
 */
const seeded = (type: number, n = 0) => db.records.filter((r) => r.userId === 1 && r.type === type)[n]

describe('bank and channel order details', () => {
  it('seeds one bank withdrawal in status 7 and one in 6 with an operator note and no intermediary country', async () => {
    const [paid, rejected] = [seeded(61, 0), seeded(61, 1)]
    expect([paid.status, rejected.status]).toEqual([7, 6])
    const answer = await post('/transfer/bankDeposit/details.do', { orderNo: rejected.orderNo })
    // The record's amount carries a leading sign that the answer drops, hence slice(1). The
    // intermediary's SWIFT code is fixed, while its country comes from the seeded extras, so one
    // can be empty without the other.
    expect(answer).toMatchObject({
      status: 0, cstRemark: expect.stringMatching(/.+/),
      order: { amount: rejected.amount.slice(1), status: 6, trantype: 61, accountType: 1, crytype: rejected.crytype },
      cstBankAccount: { middleCountry: '', middleSwiftCode: expect.stringMatching(/.+/), bankNameCn: expect.any(String) },
      sysBankAccount: { bankNameEn: expect.any(String), country: 'HK' },
    })
    // the total is the amount and both fees
    const { amount, tranFee, channelFee } = answer.order
    // With no placed order, 100.00 gives a half percent fee of 0.50 and a wire fee of 15.00, so
    // 115.50 in total. Rounding to two places hides floating point noise.
    expect((Number(amount) + Number(tranFee) + Number(channelFee)).toFixed(2)).toBe(answer.trueAmount)
  })

  it('answers a bank deposit with its credited amount and fee, and a refund with its wire and fees', async () => {
    const deposit = await post('/transfer/bankDeposit/details.do', { orderNo: seeded(60).orderNo })
    // A deposit record stores what was credited and the fee is added back: 200.00 credited means a
    // fee of 1.00 and a wire of 201.00.
    expect((Number(deposit.trueAmount) + Number(deposit.fee)).toFixed(2)).toBe(deposit.order.amount)
    // The handler takes the type from the record, not from the orderType sent, so the answer holds
    // the number 62.
    const refund = await post('/transfer/bankDeposit/details.do', { orderNo: seeded(62).orderNo, orderType: '62' })
    expect(refund.order).toMatchObject({ orderType: 62, telAmount: '10.00', tranFee: '2.00', channelFee: '1.50' })
    expect(refund.createTime).toBe(seeded(62).lastupdate)
  })

  it.each([70, 71, 80, 81])('answers the channel order of type %i from its own endpoint only', async (type) => {
    const record = seeded(type)
    const answer = await post('/transfer/deposit/details.do', { orderNo: record.orderNo })
    expect(answer).toMatchObject({ status: 0, order: { trantype: type, crytype: record.crytype, payOrderNo: expect.stringMatching(/.+/) }, fee: expect.any(String) })
    // The lookup also filters by the endpoint's own types, so an existing order of another type is
    // refused like an unknown number.
    expect(await post('/transfer/bankDeposit/details.do', { orderNo: record.orderNo })).toMatchObject({ status: 1, message: '订单不存在' })
  })

  it('falls back to the record for an order the seed did not see, and keeps others out', async () => {
    // Added after seeding, this record has neither extras nor an entry in db.orders. Its remark
    // falls back to empty and its amount comes from the record itself.
    const record = addRecord(db, { userId: 1, type: 70, category: '70', status: 0, amount: '40.00', crytype: 'USD', partner: 'E-wallet', time: 1 })
    expect(await post('/transfer/deposit/details.do', { orderNo: record.orderNo })).toMatchObject({ order: { amount: '40.00', status: 0, remark: '' } })
    // The lookup compares the record's userId with the caller's, so the refusal does not reveal
    // that the order exists.
    expect(await post('/transfer/deposit/details.do', { orderNo: record.orderNo }, 'bob@quvi.app')).toMatchObject({ status: 1 })
    expect(await post('/transfer/deposit/details.do', {})).toMatchObject({ status: 1 })
  })
})

describe('bank and channel order actions', () => {
  it.each([
    ['/transfer/bankDeposit/cancel.do', 60],
    ['/transfer/deposit/cancel.do', 70],
    ['/transfer/deposit/cancel.do', 80],
  ])('%s cancels a pending order of type %i once, then refuses', async (path, type) => {
    const record = db.records.find((r) => r.userId === 1 && r.type === type && r.status === 0)!
    expect(await post(path, { orderNo: record.orderNo, doType: '0' })).toMatchObject({ status: 0 })
    // Works on the reference found earlier because cancelling changes the record in place.
    expect(record.status).toBe(2)
    expect(await post(path, { orderNo: record.orderNo, doType: '0' })).toMatchObject({ status: 1, message: '订单已经处理' })
  })

  it('refuses to cancel an order of a type without that action', async () => {
    // Type 71 is not among the types this endpoint cancels, so the lookup fails before the status
    // is looked at.
    expect(await post('/transfer/deposit/cancel.do', { orderNo: seeded(71).orderNo })).toMatchObject({ status: 1 })
  })

  it('continues a pending deposit with the channel page, and only a pending one', async () => {
    const pending = db.records.find((r) => r.userId === 1 && r.type === 70 && r.status === 0)!
    const answer = await post('/transfer/deposit/continuePay.do', { orderNo: pending.orderNo })
    expect(answer.depositMapParam).toMatchObject({ url: `http://sandbox${bank.CHANNEL_PAGE}`, orderNo: pending.orderNo })
    const done = db.records.find((r) => r.userId === 1 && r.type === 70 && r.status !== 0)!
    expect(await post('/transfer/deposit/continuePay.do', { orderNo: done.orderNo })).toMatchObject({ status: 1 })
  })
})

describe('orders placed through the deposit screens', () => {
  it('show the banks they were placed with and continue on the page they were sent to', async () => {
    const bankRecord = addRecord(db, { userId: 1, type: 60, category: '70', status: 0, amount: '300.00', crytype: 'USD', partner: 'HSBC', time: 2 })
    // Stored figures win over derived ones. From the record alone, 300.00 would be the credited
    // amount with a fee of 1.50, so 297.00 and 3.00 prove the stored order was used.
    db.orders.set(bankRecord.orderNo, {
      kind: 'bankDeposit', userId: 1, type: 60, status: 0, amount: '300.00', crytype: 'USD', fee: '3.00', trueAmount: '297.00',
      cstBankAccount: { userName: 'Dana Demo', accountNo: '6222' }, sysBankAccount: { userName: 'Quvi Payments Ltd', bankNameEn: 'HSBC Hong Kong' },
    })
    // The stored customer account has no swiftCode. It is merged over the account derived from the
    // user, which supplies the missing fields, whereas the stored sysBankAccount replaces the
    // default whole.
    expect(await post('/transfer/bankDeposit/details.do', { orderNo: bankRecord.orderNo })).toMatchObject({
      trueAmount: '297.00', fee: '3.00', cstBankAccount: { userName: 'Dana Demo', accountNo: '6222', swiftCode: expect.any(String) },
      sysBankAccount: { bankNameEn: 'HSBC Hong Kong' },
    })

    const walletRecord = addRecord(db, { userId: 1, type: 70, category: '70', status: 0, amount: '20.00', crytype: 'USD', partner: 'EPay', time: 3 })
    // Both the path and the merchantOrderNo key differ from what checkoutParam builds, which shows
    // that the stored page comes back unchanged.
    const page = { url: 'http://sandbox/sandbox/deposit/channel', merchantOrderNo: walletRecord.orderNo }
    db.orders.set(walletRecord.orderNo, { kind: 'deposit', userId: 1, type: 70, status: 0, amount: '20.00', fee: '0.20', trueAmount: '19.80', channelType: 101, depositMapParam: page })
    expect(await post('/transfer/deposit/details.do', { orderNo: walletRecord.orderNo })).toMatchObject({ order: { channelType: 101, trueAmount: '19.80' }, fee: '0.20' })
    expect(await post('/transfer/deposit/continuePay.do', { orderNo: walletRecord.orderNo })).toMatchObject({ depositMapParam: page })
  })
})

/** A channel page as the web view gets it: the address the app builds from the depositMapParam, or the Pay button's form. */
async function channel(path: string, fields: Record<string, string>, method = 'GET'): Promise<string> {
  let html = ''
  // writeHead must return the response because the page sender chains end onto it.
  const res = { writeHead() { return this }, end(data?: string) { html = data ?? '' } } as unknown as ServerResponse
  const form = new URLSearchParams(fields).toString()
  // GET fields travel in the query and POST fields in the body, with the other left empty, so a
  // handler reading the wrong place finds no order.
  await bank.raw[path]({ method, headers: {} } as IncomingMessage, res, {
    db, origin: 'http://sandbox', query: new URLSearchParams(method === 'GET' ? form : ''), body: Buffer.from(method === 'POST' ? form : ''),
  })
  return html
}

/** The visible text of a page, tags dropped. */
const text = (html: string) => html.replace(/<(style|title)>.*?<\/\1>/gs, '').replace(/<[^>]+>/g, ' ').replace(/\s+/g, ' ').trim()

describe('the e-wallet checkout', () => {
  it('names the channel, shows the amount and the order, and Pay now completes the deposit into the balance', async () => {
    const pending = db.records.find((r) => r.userId === 1 && r.type === 70 && r.status === 0)!
    const { depositMapParam: param } = await post('/transfer/deposit/continuePay.do', { orderNo: pending.orderNo })
    const page = await channel(bank.CHANNEL_PAGE, param)
    // The channel name appears twice, once from the header and once from the heading; the title
    // element is stripped.
    expect(text(page)).toBe(`EPay EPay checkout Deposit to your Quvi wallet ${pending.amount} ${pending.crytype} Order ${pending.orderNo} Pay to Quvi Payments Ltd Pay now`)
    const { order } = await post('/transfer/deposit/details.do', { orderNo: pending.orderNo })
    // Read before paying, since the payment overwrites this balance.
    const before = findUser(db, 'demo@quvi.app')!.accountMap[pending.crytype]

    // Collects the hidden inputs as a browser would submit them. The pattern needs value right
    // after name, so the viewport meta tag does not match.
    const form = Object.fromEntries([...page.matchAll(/name="(\w+)" value="([^"]*)"/g)].map((m) => [m[1], m[2]]))
    expect(text(await channel(bank.CHANNEL_PAY, form, 'POST'))).toContain('Payment complete')
    expect(pending.status).toBe(1)
    // The balance grows by the amount less the fee: a deposit of 100.00 credits 99.50.
    expect(Number(findUser(db, 'demo@quvi.app')!.accountMap[pending.crytype]) - Number(before)).toBeCloseTo(Number(order.trueAmount), 2)
    // paid once: the page no longer offers to pay, and paying again takes nothing
    expect(await channel(bank.CHANNEL_PAGE, param)).not.toContain('Pay now')
    // The signature depends on the order number and key, not on the status, so it still matches
    // here. The refusal comes from the record no longer being pending.
    expect(text(await channel(bank.CHANNEL_PAY, form, 'POST'))).toContain('Payment not taken')
    expect(await post('/transfer/deposit/continuePay.do', { orderNo: pending.orderNo })).toMatchObject({ status: 1 })
  })

  it.each([
    ['a signature of another order', (f: Record<string, string>) => ({ ...f, sign: '0000000000000000' })],
    ['a plain visit instead of the form', (f: Record<string, string>) => f],
  ])('takes no payment with %s', async (name, change) => {
    const pending = db.records.find((r) => r.userId === 1 && r.type === 70 && r.status === 0)!
    const { depositMapParam: param } = await post('/transfer/deposit/continuePay.do', { orderNo: pending.orderNo })
    const form = change({ orderNo: param.orderNo, sign: param.sign, channel: param.channel })
    // The method is picked from the case name, so rewording the plain visit label would send a
    // valid POST and complete the payment.
    await channel(bank.CHANNEL_PAY, form, name.startsWith('a plain') ? 'GET' : 'POST')
    expect(pending.status).toBe(0)
  })
})
