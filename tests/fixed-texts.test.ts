/*
 * Mounts single screens in the test harness under each stored language and compares the texts they
 * show with fixed lists. SCREENS describes how to reach each text: the route, the server answers
 * it needs, the taps that reveal it and the selector to read. shownTexts carries out such a
 * description, and the table at the end pairs screen and language with the expected texts. Adding
 * a case means an entry in SCREENS and a row per language.
 */
import { describe, expect, it } from 'vitest'
import { loadlangSource } from '@/common/lang'
import { quviUrl } from '@/common/config'
import { routeWith } from '@/common/query'
import { LANGUAGE } from '@/common/storage-keys'
import { mountApp, success, type Answer } from './harness'

interface Case {
  route: string
  /**
   * Keyed by server path; a screen whose texts depend on no particular answer leaves this out.
   */
  answers?: Record<string, Answer>
  /** taps that bring the texts on screen */
  taps?: string[]
  /** where the texts stand, anywhere on the page, or the toasts shown */
  shown: string | 'toasts'
}

const bankWithdrawal = success({
  order: { amount: '1,000.00', crytype: 'USD', status: 7, trantype: 61, accountType: 1 },
  cstBankAccount: {}, sysBankAccount: {},
})
const eWalletWithdrawal = success({ order: { amount: '50.00', crytype: 'USD', status: 0, trantype: 71, channelType: 11 } })
const exchangeLists: Record<string, Answer> = {
  '/exchange/exchange/currencys.do': success({ currencyList: [{ id: 1, code: 'USD' }, { id: 2, code: 'HKD' }] }),
  '/exchange/cryptocurrency/baseCrytype.do': success({ baseCrytype: 'USD' }),
  '/exchange/exchange/rates.do': success({ rates: [{ code: 'HKD', rate: 7.8, officeRate: 7.7, avgRate: 7.8 }] }),
}

// the texts that screens hold themselves and choose (or keep) by the stored language
const SCREENS = {
  'login language sheet': { route: 'pages/login/login', taps: ['.login__language'], shown: '.language-sheet .bottom-sheet__title, .language-sheet__row' },
  'My tab language sheet': { route: 'pages/account/setting', taps: ['.setting__language'], shown: '.language-sheet__row' },
  'registration country field': { route: 'pages/signup/signup', shown: '.signup__country input' },
  'web-login confirmation': { route: `pages/login/confirm_login?uucode=${quviUrl}/web/qrlogin?uucode=7f3a9c&type=1`, shown: '.confirm-login__line' },
  'e-wallet withdrawal record cards': {
    route: routeWith('pages/transaction/withdrawDetails', { orderNo: 'QV1', type: 71, status: 0 }),
    answers: { '/transfer/deposit/details.do': eWalletWithdrawal }, shown: '.collapsible-card__title',
  },
  'bank withdrawal record paying bank': {
    route: routeWith('pages/transaction/bankWithdrawDetails', { orderNo: 'QV2', type: 61, status: 7 }),
    answers: { '/transfer/bankDeposit/details.do': bankWithdrawal }, shown: '[data-test="service-bank"] .collapsible-card__title',
  },
  'sign-in authenticator key copy': {
    route: 'pages/google/googleValidatorBind',
    answers: { '/membership/google/queryUserInfo.do': success({ pinSendMode: 0, hasGoogleAuth: 0, qrcode: 'data:image/png;base64,iVBORw0K', secret: 'ABCDEFGHIJKLMNOP' }) },
    taps: ['.google-bind__copy-link'], shown: 'toasts',
  },
  'exchange sheet lines': { route: 'pages/exchange/exchange', answers: exchangeLists, taps: ['.exchange__rate'], shown: '.exchange__send, .exchange__receive' },
} satisfies Record<string, Case>

/**
 * Mounts the screen, performs its taps in order, then returns either the toasts or the texts of
 * the matching elements. An element that never appears yields an empty list, not an error, so the
 * caller's comparison is what reports it.
 */
async function shownTexts(screen: keyof typeof SCREENS, language: string): Promise<string[]> {
  // The cast is needed because satisfies keeps each entry's exact type, and entries without
  // answers or taps could not be destructured with defaults.
  const { route, answers = {}, taps = [], shown } = SCREENS[screen] as Case
  // The language is stored before loadlangSource is called, and the answers are registered in the
  // same set-up callback, not after mountApp has returned.
  const app = await mountApp(route, (a) => {
    a.storage.set(LANGUAGE, language)
    loadlangSource()
    for (const [path, answer] of Object.entries(answers)) a.server.on(path, answer)
  })
  // Taps run one at a time, with the app settled in between, because a later target may exist only
  // after an earlier tap. A selector that matches nothing throws here.
  for (const tap of taps) {
    document.body.querySelector<HTMLElement>(tap)!.click()
    await app.settle()
  }
  // Toasts come from the harness's own record, so there is no element to wait for.
  if (shown === 'toasts') return app.toasts.shown
  // a sheet loads its code when first opened
  for (let round = 0; round < 50 && !document.body.querySelector(shown); round++) {
    await new Promise((resolve) => setTimeout(resolve, 20))
    await app.settle()
  }
  // Elements come in page order, whatever the order within the selector. Inputs have no text
  // content, so their value is read. Runs of white space shrink to one space, but none is added
  // between neighbouring elements, so their texts can join up as in 'QuviConfirm Login'.
  return [...document.body.querySelectorAll<HTMLElement>(shown)]
    .map((e) => (e instanceof HTMLInputElement ? e.value : e.textContent?.replace(/\s+/g, ' ').trim() ?? ''))
}

describe('fixed texts by language', () => {
  // Lists are compared whole, so a surplus or missing element fails as much as a wrong text. The
  // exchange lines are pinned only by how they begin.
  it.each([
    ['login language sheet', 'EN_US', ['Language', 'Engligsh', '中文']],
    ['login language sheet', 'ZH_CN', ['Language', 'Engligsh', '中文']],
    ['My tab language sheet', 'EN_US', ['Engligsh', '中文']],
    ['My tab language sheet', 'ZH_CN', ['Engligsh', '中文']],
    ['registration country field', 'EN_US', ['Country or Region']],
    ['registration country field', 'ZH_CN', ['请选择国家或地区']],
    ['web-login confirmation', 'EN_US', ['QuviConfirm Login']],
    ['web-login confirmation', 'ZH_CN', ['Quvi确认登录']],
    ['e-wallet withdrawal record cards', 'EN_US', ['Account Information（Quvi）', 'Account Information']],
    ['e-wallet withdrawal record cards', 'ZH_CN', ['账号信息（Quvi）', '账号信息']],
    ['bank withdrawal record paying bank', 'EN_US', ['Quvi Remitting Bank Information']],
    ['bank withdrawal record paying bank', 'ZH_CN', ['Quvi 汇款银行信息']],
    ['sign-in authenticator key copy', 'EN_US', ['Copy successful!']],
    ['sign-in authenticator key copy', 'ZH_CN', ['复制成功']],
    ['exchange sheet lines', 'ZH_CN', [expect.stringMatching(/^Send: /), expect.stringMatching(/^Receive: /)]],
  ] as const)('%s in %s shows %j', async (screen, language, texts) => {
    expect(await shownTexts(screen, language)).toEqual(texts)
  })
})
