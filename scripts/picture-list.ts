/** Record icons by category: the codes the record rows name, and the sandbox's category words. */
export const RECORD_ICONS: Record<string, string> = {
  20: 'pay', 21: 'receive', 24: 'exchange', 70: 'deposit', 71: 'withdraw', 94: 'bonus', 99: 'other',
  pay: 'pay', receive: 'receive', exchange: 'exchange', withdraw: 'withdraw', refund: 'refund', remit: 'remit',
  deposit: 'deposit', commission: 'commission', voucher: 'voucher', luckymoney: 'luckymoney',
}

/** AccountTypeCodes with a channel icon: 1 to 4 banks, then e-wallets, then crypto addresses. */
export const DEPOSIT_CODES = [1, 2, 3, 4, 11, 12, 15, 16, 17, 18, 21, 101, 102, 103, 104, 105, 106, 107, 108]

/** Currencies drawn here where the icon set has none, the house currency QUVD among them. */
export const DRAWN_CURRENCIES = ['QUVD', 'HKD', 'AUD', 'CAD', 'SGD', 'CHF', 'NZD', 'KRW', 'TWD', 'MOP', 'MYR', 'THB', 'PHP', 'IDR', 'VND', 'INR', 'AED']

/** The other shipped pictures the screens name by path. */
export const NAMED_PICTURES = [
  'neutral.png', 'userphoto.jpg', 'avatar.jpg', 'contacts/avatar.png', 'add-button.png', 'Confirm_log.png',
  'logo_quvis.png', 'nuni.png', 'presonal.png', 'pay_code.png', 'logo-white.svg', 'qr_code.svg', 'Audited.svg',
  'down-drop.svg', 'add-circle.svg', 'language.svg',
  'remit/copy-icons.png', 'remit/remit-return.png', 'remit/remit-set-bank.png', 'remit/remit-upload.png',
  'index.png', 'select-index.png', 'pay.png', 'select-pay.png', 'scan-it.png', 'change.png', 'select-change.png',
  'my.png', 'select-my.png',
  'currency/USD.png', 'currency/EUR.png', 'currency/CNY.png', 'currency/BTC.png', 'currency/ETH.png', 'currency/USDT.png',
]
