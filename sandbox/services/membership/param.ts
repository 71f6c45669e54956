import { field, ok } from '../../auth'
import type { Handler, SandboxRequest } from '../../types'

type Texts = Record<string, readonly [en: string, zh: string]>

/** Record type texts. */
export const ORDER_TYPES: Texts = {
  20: ['Pay', '付款'],
  21: ['Receive', '收款'],
  24: ['Exchange', '兑换'],
  25: ['Secured Pay', '担保付款'],
  26: ['Secured Receive', '担保收款'],
  27: ['Gateway Pay', '网关付款'],
  28: ['Gateway Receive', '网关收款'],
  29: ['Gateway Withdrawal', '网关提现'],
  30: ['Refund', '退款'],
  40: ['Remittance', '汇款'],
  44: ['Local Currency Deposit', '本地货币充值'],
  45: ['Local Currency Withdrawal', '本地货币提现'],
  60: ['Bank Deposit', '银行充值'],
  61: ['Bank Withdrawal', '银行提现'],
  62: ['Withdrawal Refund', '提现退款'],
  70: ['Deposit', '充值'],
  71: ['Withdrawal', '提现'],
  80: ['Crypto Deposit', '数字货币充值'],
  81: ['Crypto Withdrawal', '数字货币提现'],
  95: ['Commission', '佣金'],
  96: ['Key Voucher', '口令红包'],
  97: ['Social Voucher', '社交红包'],
  98: ['Lucky Money', '红包'],
}

/**
 * Order status texts; the payment actions move an order from 0 to 1, 2, 3 or 6. Remittance records
 * use 0, 1, 2, 3 and 5, worded as the remittance order screens word their statuses.
 */
export const ORDER_STATUSES: Texts = {
  0: ['Pending', '处理中'],
  1: ['Completed', '已完成'],
  2: ['Cancelled', '已撤销'],
  3: ['Arbitration', '申诉'],
  4: ['Refunded', '已退款'],
  5: ['Failed', '失败'],
  6: ['Rejected', '已拒绝'],
  7: ['Success', '成功'],
  8: ['Closed', '已关闭'],
  99: ['Awaiting Payment', '待支付'],
}

/** Payment channel texts: 1 to 4 are bank kinds, the others e-wallets. */
export const PAY_TYPES: Texts = {
  1: ['Bank Transfer', '银行转账'],
  2: ['Telegraphic Transfer', '电汇'],
  3: ['SWIFT Transfer', 'SWIFT汇款'],
  4: ['Local Bank Transfer', '本地银行转账'],
  7: ['E-wallet', '电子钱包'],
  11: ['EPay', 'EPay'],
  101: ['WalletX', 'WalletX'],
  102: ['PayLink', 'PayLink'],
}

const TABLES: Record<string, Texts> = { order_type: ORDER_TYPES, ms_order_status: ORDER_STATUSES, pay_type: PAY_TYPES }

function inLanguage(texts: Texts, chinese: boolean): Record<string, string> {
  return Object.fromEntries(Object.entries(texts).map(([code, [en, zh]]) => [code, chinese ? zh : en]))
}

/** The user's language, told by switchLanguage; English for a session with nobody signed in. */
function isChinese(req: SandboxRequest): boolean {
  return req.user?.language === 'ZH_CN'
}

export const routes: Record<string, Handler> = {
  // only the maps the keyword names are answered
  '/membership/public/param.do': (req) => {
    const keyword = field(req, 'keyword')
    const maps: Record<string, Record<string, string>> = {}
    for (const name of keyword.split(',').map((k) => k.trim())) {
      const texts = TABLES[name]
      if (texts) maps[name] = inLanguage(texts, isChinese(req))
    }
    return ok(maps)
  },
}
