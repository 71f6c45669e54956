import type { ResponseEnvelope } from '@/common/request'
import { listOf, recordOf, text, type RemitBankRecord, type RemitFieldConfig } from './remit-order'

/** What a payment screen shows of its load: whom to pay, how much, and the rows to show. */
export interface PaymentView {
  amount: string
  crytype: string
  record: RemitBankRecord
  fields: RemitFieldConfig[]
  /** the birthday display text that goes with `record` */
  birthday: string
  /** the outlet of a cash payment at merchant A */
  network: RemitBankRecord
}

export interface PaymentScreen {
  load: string
  submit: string
  /** pack key of the payee panel's heading */
  heading: string
  /** what proves the payment: a voucher picture's member, the reference number, or nothing */
  proof: 'attr1' | 'attr2' | 'wcode' | null
  /** cash at merchant A's outlet: its four rows and the reminder, no field rows */
  outlet?: boolean
  view: (answer: ResponseEnvelope) => PaymentView
}

const creatorView = (answer: ResponseEnvelope): PaymentView => ({
  amount: text(answer.amount), crytype: text(answer.crytype), record: recordOf(answer.bankA),
  fields: listOf(answer.payFieldList), birthday: text(answer.bankABirthday), network: recordOf(answer.networkA),
})

const payeeView = (answer: ResponseEnvelope): PaymentView => ({
  amount: text(answer.targetAmount), crytype: text(answer.targetCrytype), record: recordOf(answer.receiveBank),
  fields: listOf(answer.payFieldList), birthday: text(answer.receiveBankBirthday), network: {},
})

/** The six payment screens, by route under pages/transaction. */
export const PAYMENT_SCREENS: Readonly<Record<string, PaymentScreen>> = {
  reCreatorPayDetails: {
    load: '/remit/remit/confirmPayDetails.do', submit: '/remit/remit/confirmPay.do', heading: 'remit.agency.msg', proof: 'attr1', view: creatorView,
  },
  reCreatorPayDetails2: {
    load: '/remit/remit/confirmPayDetails.do', submit: '/remit/remit/confirmPay.do', heading: 'remit.agency.msg', proof: null, outlet: true, view: creatorView,
  },
  reMerchantBPayDetails: {
    load: '/remit/remit/confirmPayDetails.do', submit: '/remit/remit/merchantBPay.do', heading: 'remit.recieverInfo', proof: 'attr2', view: payeeView,
  },
  reMerchantBPayDetails2: {
    load: '/remit/remit/confirmPayDetails.do', submit: '/remit/remit/merchantBPay.do', heading: 'remit.recieverInfo', proof: 'wcode', view: payeeView,
  },
  remitDepositCreatorPayDetails: {
    load: '/remit/remitDeposit/confirmPayDetails.do', submit: '/remit/remitDeposit/confirmPay.do', heading: 'remit.recieverInfo', proof: 'attr1', view: creatorView,
  },
  remitWithdrawMerchantBPay: {
    load: '/remit/remitWithdraw/details.do',
    submit: '/remit/remitWithdraw/payOnline.do',
    heading: 'remit.recieverInfo',
    proof: 'attr2',
    // merchant B pays out the exchanged amount, as its order screen shows above the same rows
    view: (answer) => {
      const order = recordOf(answer.order)
      return {
        amount: text(order.exchangeAmount), crytype: text(order.exchangeCrytype), record: recordOf(answer.receiveBank),
        fields: listOf(answer.reFieldConfigList), birthday: text(answer.birthday), network: {},
      }
    },
  },
}
