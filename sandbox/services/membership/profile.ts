/*
 * Serves two static instruction pages, one for verifying a person and one for a company, each in
 * English and Chinese. A route fixes the kind of page when the table is built, and the request's
 * lang parameter picks the language. The HTML is then put together from fixed texts, with no
 * database access.
 */
import type { RawHandler } from '../../types'

// the user's profile itself is served with the account summary (getUserInfo.do)

interface VerificationPage {
  /**
   * Used twice, as the document title and as the page heading.
   */
  title: string
  /**
   * Shown as a numbered list, so the order here is the order the reader follows.
   */
  steps: string[]
}

type Kind = 'personal' | 'company'

/**
 * The Record types make the compiler demand both languages for every kind, so the lookup in
 * verificationPage cannot miss.
 */
const PAGES: Record<Kind, Record<'en' | 'zh', VerificationPage>> = {
  personal: {
    en: {
      title: 'Identity Verification',
      steps: [
        'Enter your full name, nationality and date of birth as they appear on your identity document.',
        'Upload a photo of the front and back of your passport or national identity card.',
        'Upload a photo of yourself holding the document.',
        'We review your documents within two working days and tell you the result by e-mail.',
      ],
    },
    zh: {
      title: '身份认证',
      steps: [
        '请按身份证件填写您的姓名、国籍和出生日期。',
        '上传护照或身份证正反面照片。',
        '上传您手持证件的照片。',
        '我们将在两个工作日内完成审核，并通过电子邮件通知您结果。',
      ],
    },
  },
  company: {
    en: {
      title: 'Company Verification',
      steps: [
        'Enter the company name, registration number and registered address.',
        'Upload the certificate of incorporation and the business registration certificate.',
        'Upload the identity documents of the directors and of the person acting for the company.',
        'We review your documents within five working days and tell you the result by e-mail.',
      ],
    },
    zh: {
      title: '企业认证',
      steps: [
        '请填写公司名称、注册编号和注册地址。',
        '上传公司注册证书和商业登记证。',
        '上传董事及公司授权代表的身份证件。',
        '我们将在五个工作日内完成审核，并通过电子邮件通知您结果。',
      ],
    },
  },
}

/** The page in the asked language; any `lang` but "en" gets the Chinese one. */
export function verificationPage(kind: Kind, lang: string | null): string {
  // Reduces the parameter to one of two keys, so its text never reaches the markup. A missing lang
  // (null) gives Chinese too, as does 'EN', because the comparison is case-sensitive.
  const language = lang === 'en' ? 'en' : 'zh'
  const page = PAGES[kind][language]
  // Titles and steps are inserted unescaped, so a text containing < or & has to be written as HTML
  // in PAGES.
  return `<!doctype html>
<html lang="${language === 'en' ? 'en' : 'zh-CN'}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${page.title}</title>
<style>
body { font-family: -apple-system, 'Helvetica Neue', Arial, 'PingFang SC', sans-serif; margin: 0; padding: 16px 18px 32px; color: #323233; line-height: 1.6; font-size: 15px; }
h1 { font-size: 20px; margin: 4px 0 16px; }
li { margin-bottom: 10px; }
</style>
</head>
<body>
<h1>${page.title}</h1>
<ol>
${page.steps.map((step) => `<li>${step}</li>`).join('\n')}
</ol>
</body>
</html>
`
}

/**
 * Returns a handler bound to one kind, which lets both routes share this code.
 */
function serve(kind: Kind): RawHandler {
  return (_req, res, ctx) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
    res.end(verificationPage(kind, ctx.query.get('lang')))
  }
}

export const raw: Record<string, RawHandler> = {
  '/web/apersonal/authority.jsp': serve('personal'),
  '/web/acompany/authority.jsp': serve('company'),
}
