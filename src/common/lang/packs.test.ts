/*
 * Pins the wording and the shape of the two language packs and of the English server messages, so
 * that a changed text, a lost key or broken markup fails a case here. Most cases read two maps
 * built once from the raw entry lists and never changed. Cases that must see repeated entries go
 * back to the lists themselves, markup notes also pass through `parseMarkup`, and server messages
 * are looked up through `$lang` with a language stored first.
 */
import { describe, expect, it } from 'vitest'
import { languageEN } from './en'
import { languageZH } from './zh'
import { serverMessagesEN } from './server-messages'
import { parseMarkup, type MarkupNode } from './markup'
import { $lang } from '../lang'
import { supportEmail } from '../config'
import { formatText } from '../text-format'
import { LANGUAGE } from '../storage-keys'
import { fakeApp } from '../../../tests/harness'

type Entries = ReadonlyArray<readonly [string, string]>

/**
 * A Map built from pairs keeps the last text of a repeated key, the same rule `toPack` applies, so
 * the cases compare the text a lookup would find.
 */
function packOf(entries: Entries): Map<string, string> {
  return new Map(entries)
}

const en = packOf(languageEN)
const zh = packOf(languageZH)
/**
 * Selects keys without Chinese characters; it does not test for a dot itself, which is left to the
 * key format case below. `quvi.Confirm` stays, while a key such as `余额不足` is left out.
 */
const dotted = (pack: Map<string, string>) => [...pack.keys()].filter((key) => !/[\u4e00-\u9fff]/.test(key))

describe('texts the screens rely on', () => {
  // Each row is key, English text, Chinese text. The pairs that differ only in case must stay
  // separate entries: `regist.Company` and `regist.company` have different texts in both
  // languages.
  it.each([
    // keys given twice: the later text holds
    ['remit.fee.set', 'Fee Setting', '汇款设置'],
    ['remit.receive.msg', 'Receiving Order Information', '接单信息'],
    ['remit.verfity.tip', 'Please authenticate first', '请先进行认证'],
    // case-sensitive pairs
    ['regist.Company', 'Company', '企业'],
    ['regist.company', 'Company Registration', '企业注册'],
    ['regist.Personal', 'Personal', '个人'],
    ['regist.personal', 'Personal Registration', '个人注册'],
    ['quvi.Select', 'Select', '请选择'],
    // the keys the launch and the request channel use
    ['quvi.Confirm', 'Confirm', '确定'],
    ['quvi.Cancel', 'Cancel', '取消'],
    ['quvi.Vupdate', 'Update', '升级'],
    ['google.authbind', 'Bind Google Authenticator', '绑定谷歌验证器'],
    ['quvi.Notice', 'Notice', '提示信息'],
    // empty in one pack
    ['account.titile.tip', '', '（以下内容请用英文填写）'],
    ['crytpto.deposit.tip5', '.Any.', ''],
    ['regist.im', '', '我是'],
    ['transRecord.subject2', '', '（选填）'],
    // the two texts differ in meaning
    ['index.Account', 'Account', '账户余额'],
    ['login.Email', 'Email', '电子邮箱登录'],
    ['quvi.Password', 'Password', '登录密码'],
    ['my.FullName', 'Full Name', '名称'],
    ['exchange.OriginalAmount', 'Original Amount', '兑换金额'],
    ['exchange.toatal', 'Quantity', '累计'],
    ['exchange.paytotal', 'Estimated Total', '付款金额'],
    ['go.to.transaction', 'Transaction Records', '返回交易记录'],
    ['lm.activate', 'Activate', '领取红包'],
    ['lm.password', 'Password', '红包激活码'],
    ['lm.voucherType', 'Lucky Money Type', '分配模式'],
    ['main.AccountSetting', 'Account Setting', '账户中心'],
    ['merchant.copyOk', 'Successfully', '复制成功'],
    ['payee.name', 'Payee Name', '商户名称'],
    ['qrCode.receive.tip', 'Scan the qr code to pay', 'Quvi扫一扫，向我付钱'],
    ['regist.InputEmail', 'Email is null', '请输入电子邮箱'],
    ['remit.apply.now', 'Apply Now', '确认申请'],
    ['remit.bank', 'Bank', '银行卡'],
    ['remit.merchant.address', 'Address', '汇款商地址信息'],
    ['remit.receive.address', 'withdrawal point', '收款地址'],
    ['retrieve.success', 'Success', '重置密码成功'],
    ['retrieve.verifCode', 'Verifcation Code', '图形验证码'],
    ['transRecord.confirm', 'Confirm', '提交'],
    ['transRecord.middleInformation', 'Bank', '中间行信息'],
    ['true.refund.amount', 'Amount We Received', '实际退款金额'],
    ['withdraw.all', 'Maximum withdrawal amount', '全部提现'],
    ['deposit.transaction.BatchNo', 'Transaction ID', '第三方交易号'],
    ['account.IntermediaryBankInformation', 'Intermediary Bank Information', '中间行信息：（如有，请填写）'],
    // product texts and misspelt keys
    ['regist.Agreement', 'Quvi User Agreement', 'Quvi用户协议'],
    ['quvi.account', 'Your Quvi Account', '您的Quvi账户'],
    ['deposit.ecurrency.confirm.quviEail', 'Quvi Account', 'Quvi账户'],
    ['login.Login', 'Login', '登 录'],
    ['login.Regist', 'Sign Up', '注 册'],
    ['usdt.fee.tips', 'Fees：Buy 1%,Sell 3%', '手续费：买入1%，卖出3%'],
    ['my.ExitConfirm', 'Are you sure you want to exit？', '确定要退出吗？'],
    ['secured.confirmTip', 'After you click “Pay Online”, the money will sent to the seller, are you going to comfirm?', '当您点击付款后，款项将直接支付给卖方，担保交易结束，是否确认？'],
  ])('%s reads %j and %j', (key, english, chinese) => {
    // `toBe` tells an empty text from a missing key: a row expecting `''` fails if the entry is
    // removed, because `get` then gives undefined.
    expect(en.get(key)).toBe(english)
    expect(zh.get(key)).toBe(chinese)
  })

  it('spells the doubled apostrophe that the lookup turns into one', () => {
    // The pack has to hold two apostrophes, since the text rules drop a single one: `can''t` is
    // shown as `can't`, but `can't` would be shown as `cant`.
    const stored = en.get('my.GenderFormat')!
    expect(stored).toBe("Please enter the real information, it can''t be edited")
    expect(formatText(stored)).toBe("Please enter the real information, it can't be edited")
  })

  it.each([
    ['English', en, 'Who was your best childhood friend?', 'Who was your first boss?'],
    ['Chinese', zh, '您童年时最好的朋友是谁？', '您的第一位老板是谁？'],
  ])('splits the %s security questions into eight at the plain comma', (_, pack, first, last) => {
    // The questions share one text and are told apart only by the plain comma, so a question
    // containing one would make nine parts. A full-width Chinese comma does not split.
    const questions = pack.get('regist.SecurityQuestion')!.split(',')
    expect(questions).toHaveLength(8)
    expect(questions[0]).toBe(first)
    expect(questions[7]).toBe(last)
    // A space after a separating comma would become part of the next question, so blank parts and
    // outer spaces both fail.
    expect(questions.every((q) => q.trim() !== '' && q === q.trim())).toBe(true)
  })

  it('names the deployment support address where a text gives one', () => {
    // The address is taken from the config, so these cases follow a deployment that sets another
    // one and fail if a text spells out its own.
    expect(en.get('withdraw.result.tip')).toContain(`Customer Service (${supportEmail}) for help.`)
    expect(zh.get('withdraw.result.tip')).toContain(`（${supportEmail}）`)
    expect(en.get('remit.message.tip4')).toContain(supportEmail)
    expect(zh.get('remit.message.tip4')).toContain(supportEmail)
  })
})

describe('key sets', () => {
  // The complete list of keys allowed to exist in one pack alone. A key added to or removed from
  // only one pack must be entered here, or the next case fails.
  const onlyEnglish = ['deposit.result.moneyGram.tip', 'ca.CompleteCompany', 'exchange.expay', 'contact.tip1', 'contact.tip2',
    'secured.create.success', 'reg.countrytip', 'remit.time.tip', 'remit.fee.tip', 'remit.bank.tip', 'remit.address.tip']
  const onlyChinese = ['pay.InputMessage', 'exchange.pay']

  it('holds the same dotted keys in both packs but for the one-language keys', () => {
    const english = new Set(dotted(en))
    const chinese = new Set(dotted(zh))
    // Equality works in both directions: an unlisted difference fails, and so does a listed key
    // that has since gained its counterpart. Sorting both sides makes the order of entries
    // irrelevant.
    expect([...english].filter((key) => !chinese.has(key)).sort()).toEqual([...onlyEnglish].sort())
    expect([...chinese].filter((key) => !english.has(key)).sort()).toEqual([...onlyChinese].sort())
  })

  it('writes every dotted key as two to five parts of letters, digits and underscores', () => {
    // One part plus one to four more after dots: `go.to.transaction` has three and passes, while a
    // key with no dot or with a hyphen is reported.
    const bad = [...new Set([...dotted(en), ...dotted(zh)])].filter((key) => !/^[A-Za-z0-9_]+(\.[A-Za-z0-9_]+){1,4}$/.test(key))
    expect(bad).toEqual([])
  })

  it('keeps server messages out of the Chinese pack and the version stamp out of both', () => {
    // Equal counts mean that no Chinese pack key contains a Chinese character. That lets a server
    // message looked up in Chinese miss the pack and come back as sent.
    expect(dotted(zh)).toHaveLength(zh.size)
    // `buildLangSource` puts `version` on the stored English copy itself, and `$lang` compares it
    // to decide whether to rebuild, so the name is not free for a text.
    expect(en.has('version')).toBe(false)
    expect(zh.has('version')).toBe(false)
  })

  it.each([
    ['English', languageEN],
    ['Chinese', languageZH],
  ])('has no backslash, tab or line break in a %s text', (_, entries) => {
    // Works on the raw list, so an earlier text that a later entry replaces is checked too. Keys
    // are collected instead of a plain true or false, so a failure names the entries.
    expect(entries.filter(([, text]) => /[\\\t\r\n]/.test(text)).map(([key]) => key)).toEqual([])
  })

  it('gives the keys used on screens that no list named an entry in both packs', () => {
    for (const key of ['quvi.select', 'exchange.no.work']) {
      // Truthiness rejects an empty text as well as a missing entry.
      expect(en.get(key)).toBeTruthy()
      expect(zh.get(key)).toBeTruthy()
    }
  })
})

describe('markup notes', () => {
  const allowed = new Set(['p', 'b', 'strong', 'ol', 'ul', 'li', 'br'])

  // Stricter than `parseMarkup`, which quietly drops unknown tags and closes what was left open.
  // Here each such slip is reported, and names are compared as written, so `<P>` is a problem too.
  function tagProblems(text: string): string[] {
    const problems: string[] = []
    const open: string[] = []
    for (const [, closing, name, rest] of text.matchAll(/<(\/?)([a-zA-Z0-9]+)([^>]*)>/g)) {
      if (!allowed.has(name)) problems.push(`<${name}>`)
      // A lone slash is accepted, so `<br/>` and `<br />` pass.
      if (rest.trim() && rest.trim() !== '/') problems.push(`attributes on <${name}>`)
      if (name === 'br') continue
      // A wrong closing tag still takes the innermost open one off. For `<b><p></b>` the `</b>`
      // removes `p` and is reported, then `b` remains and is reported as unclosed.
      if (!closing) open.push(name)
      else if (open.pop() !== name) problems.push(`</${name}> closes nothing open`)
    }
    if (open.length) problems.push(`unclosed ${open.join(', ')}`)
    return problems
  }

  // Leaves out the text between elements, so blanks around the heading, the list or its items do
  // not shift positions or counts.
  const elements = (nodes: MarkupNode[]) => nodes.filter((node) => typeof node !== 'string')

  it.each([
    ['deposit.bank.confirm.tip', 3],
    ['deposit.result.newtip', 2],
    ['withdraw.result.tip', 2],
  ])('%s is a bold heading and a list of %i notes in both packs', (key, items) => {
    for (const [pack, heading] of [[en, 'Note:'], [zh, '注意：']] as const) {
      const text = pack.get(key)!
      expect(tagProblems(text)).toEqual([])
      const [p, ol] = elements(parseMarkup(text))
      expect(p).toEqual({ tag: 'p', children: [{ tag: 'b', children: [heading] }] })
      // The `typeof` test narrows the type for TypeScript. If the list is missing, `ol` is
      // undefined and reading its tag throws, which fails the case as well.
      expect(typeof ol !== 'string' && ol.tag).toBe('ol')
      expect(typeof ol !== 'string' && elements(ol.children).length).toBe(items)
    }
  })

  it('keeps the other markup texts well-formed too', () => {
    const problems = [...languageEN, ...languageZH]
      .filter(([, text]) => /<[a-zA-Z/]/.test(text))
      .flatMap(([key, text]) => tagProblems(text).map((problem) => `${key}: ${problem}`))
    expect(problems).toEqual([])
  })
})

describe('server messages in English', () => {
  function lookUp(language: string, key: string): string {
    const app = fakeApp()
    // The language must be stored before the lookup, because `$lang` builds a missing pack for
    // whatever `$language` reads at that moment.
    app.storage.set(LANGUAGE, language)
    return $lang(key)
  }

  it.each([
    ['余额不足', 'balance insufficient'],
    ['交易成功', 'Transaction Successful'],
    ['下单成功', 'Success'],
    ['请输入提现金额', 'Please enter the amount of withdrawal'],
    ['登录密码错误，4次错误后临时冻结用户', 'Wrong password! Account will be locked if you input wrong password 4 times again!'],
    ['被锁定,请在30分钟后尝试登录！', 'Account had been locked. Please try again 30 minutes later'],
    ['验证码错误次数超过5次，请重新获取', 'Errors of verification codes exceeded 5， please request a new one'],
    ['谷歌验证码错误，请重新输入。', 'Google verification code is incorrect, please re-enter.'],
    ['今日休市，暂停货币兑换', 'The time is no work'],
    ['您所在国家是联合国制裁国家，禁止交易', 'Your country is a United Nations sanction country. Trade is prohibited.'],
    ['数据被篡改', 'Data Exception'],
    ['金卡', 'Type1'],
    ['普通会员', 'VIP I'],
    // the quote rules drop a single apostrophe
    ['最小金额不小于0.01美元', 'The minimum amount cant be less $0.01'],
    ['金额不能低于手续费', 'The amount cant be lower than the fee'],
    ['恭喜您获得Quvi红包', 'Congratulations! Youve got a Quvi Lucky Money'],
  ])('shows %s as %j', (message, english) => {
    expect(lookUp('EN_US', message)).toBe(english)
    // With no entry for the message in the Chinese pack, `$lang` returns the key itself, without
    // applying the text rules.
    expect(lookUp('ZH_CN', message)).toBe(message)
  })

  // Lookup is by the exact key, with no trimming, splitting or number patterns. The message for 4
  // wrong passwords has an entry; the same sentence with 5 does not.
  it.each([
    ['two keys joined', '余额不足交易成功'],
    ['another number', '登录密码错误，5次错误后临时冻结用户'],
    ['a missing full stop', '谷歌验证码错误，请重新输入'],
    ['a trailing blank', '余额不足 '],
  ])('shows a message that is no key (%s) as sent', (_, message) => {
    expect(lookUp('EN_US', message)).toBe(message)
  })

  it('holds eight single apostrophes and no markup, placeholder or blank text', () => {
    const texts = serverMessagesEN.map(([, text]) => text)
    // The text rules drop these apostrophes on display, so a changed count means a text was added
    // or altered and its shown form needs a look.
    expect(texts.filter((text) => text.includes("'"))).toHaveLength(8)
    expect(texts.filter((text) => /[<>{}\\\n]|''/.test(text) || text.trim() === '')).toEqual([])
  })

  it('gives each message once but the withdrawal prompt, whose later text holds', () => {
    const keys = serverMessagesEN.map(([key]) => key)
    // Marks each occurrence after the first, so a key given three times would be listed twice.
    const twice = keys.filter((key, i) => keys.indexOf(key) !== i)
    expect(twice).toEqual(['请输入提现金额'])
    // The order of the two texts matters: `toPack` lets the later one win, and the lookup case
    // above expects that one.
    expect(serverMessagesEN.filter(([key]) => key === '请输入提现金额').map(([, text]) => text))
      .toEqual(['Enter an amount', 'Please enter the amount of withdrawal'])
  })
})
