/*
 * Serves the legal texts of the sign-up screens as standalone HTML pages, each answered from
 * memory. `raw` is built once at load by walking `DOCUMENTS`: the key of an entry gives both the
 * URL and the page language, and `serve` keeps the document for its handler. The HTML itself is
 * put together by `page` on each request, which depends on nothing in that request.
 */
import type { RawHandler } from '../../types'

interface Document {
  title: string
  paragraphs: string[]
}

/**
 * An entry added here is published without further wiring. Its key becomes the file name in the
 * URL, so renaming a key moves the page.
 */
const DOCUMENTS: Record<string, Document> = {
  'quvi-user-agreement_EN_US': {
    title: 'Quvi User Agreement',
    paragraphs: [
      'This agreement sets out the terms on which Quvi provides its online wallet to you. By registering an account you accept these terms.',
      'You keep your login password, payment password and authenticator codes secret, and you tell us at once if you think someone else knows them.',
      'Payments, exchanges and withdrawals are final once the server has confirmed them. Fees and rates are shown before you confirm.',
      'We may suspend an account that breaks the law or these terms. You may close your account at any time once its balances are settled.',
    ],
  },
  'quvi-user-agreement_ZH_CN': {
    title: 'Quvi用户协议',
    paragraphs: [
      '本协议规定了Quvi向您提供在线钱包服务的条款。注册账户即表示您接受本协议。',
      '请妥善保管您的登录密码、支付密码和验证器验证码；如您认为他人已知晓，请立即通知我们。',
      '付款、兑换和提现经服务器确认后即为最终结果。手续费和汇率会在您确认前显示。',
      '对于违反法律或本协议的账户，我们可以暂停其使用。余额结清后，您可随时注销账户。',
    ],
  },
  'privacy-policy_EN_US': {
    title: 'Privacy Policy',
    paragraphs: [
      'We collect the details you give us when you register and verify your identity, and the records of the transactions you make.',
      'We use them to run your account, to meet our legal duties and to protect you and other users against fraud.',
      'We share them only with the banks and partners that carry out your orders, and with authorities where the law requires it.',
      'You may ask us for a copy of your details and ask us to correct them.',
    ],
  },
  'privacy-policy_ZH_CN': {
    title: '隐私权保护规则',
    paragraphs: [
      '我们收集您在注册和身份认证时提供的信息，以及您的交易记录。',
      '我们使用这些信息来运行您的账户、履行法律义务，并保护您和其他用户免受欺诈。',
      '我们仅与执行您订单的银行和合作方共享这些信息，并在法律要求时向主管机关提供。',
      '您可以要求获取您的信息副本并要求更正。',
    ],
  },
}

function page(doc: Document, lang: string): string {
  // The text goes into the markup as it stands, so a paragraph or title with `<` or `&` has to be
  // written with entities.
  const body = doc.paragraphs.map((p) => `<p>${p}</p>`).join('\n')
  return `<!doctype html>
<html lang="${lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${doc.title}</title>
<style>
body { font-family: -apple-system, 'Helvetica Neue', Arial, 'PingFang SC', sans-serif; margin: 0; padding: 16px 18px 32px; color: #323233; line-height: 1.6; font-size: 15px; }
h1 { font-size: 20px; margin: 4px 0 16px; }
</style>
</head>
<body>
<h1>${doc.title}</h1>
${body}
</body>
</html>
`
}

function serve(name: string, doc: Document): RawHandler {
  // A key without the `_EN_US` ending is tagged `zh-CN`; a third language would need its own case.
  const lang = name.endsWith('_EN_US') ? 'en' : 'zh-CN'
  return (_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
    res.end(page(doc, lang))
  }
}

/**
 * `privacy-policy_EN_US`, for example, is answered at `/mobile/signup/privacy-policy_EN_US.html`.
 */
export const raw: Record<string, RawHandler> = Object.fromEntries(
  Object.entries(DOCUMENTS).map(([name, doc]) => [`/mobile/signup/${name}.html`, serve(name, doc)]),
)
