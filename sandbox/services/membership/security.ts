/*
 * Handles a signed-in user's authenticator binding, security questions and payment-password reset.
 * Changes to existing questions and payment-password resets take two requests: the first proves
 * who the user is and stores an expiry time under the user's id, the second checks that time,
 * makes the change and deletes it. Question changes and payment-password resets keep separate
 * proofs, so one cannot stand in for the other. All of this state lives in the database's extra
 * area.
 */
import { fail, field, ok, signedIn } from '../../auth'
import { BOB, DEMO, type Db, type User } from '../../db'
import type { Handler, SandboxRequest } from '../../types'
import { SANDBOX_EMAIL_CODE, authCodeMatches, authFailure, enrolment } from './google'

/** How long a proven identity may go on to change the questions or the payment password. */
const PROOF_MS = 10 * 60 * 1000
const QUESTION_COUNT = 8

interface SafeQuestions { question1: string; question2: string; answer1: string; answer2: string }

interface SecurityState {
  /** user id to the user's two questions and answers */
  questions: Record<number, SafeQuestions>
  /** user id to when a question or payment-password proof stops counting for a question change */
  questionProof: Record<number, number>
  /** user id to when answered questions stop counting for a payment-password reset */
  payProof: Record<number, number>
}

/**
 * Creates empty state on first use, so the routes work even if seed has not run; they then find no
 * saved questions.
 */
function state(db: Db): SecurityState {
  db.extra.security ??= { questions: {}, questionProof: {}, payProof: {} }
  return db.extra.security as SecurityState
}

function questionNumber(text: string): boolean {
  const n = Number(text)
  // The digit pattern is needed beside the range because Number is more lenient: it turns ' 3' and
  // '1e0' into 3 and 1, which would pass the range alone.
  return /^\d+$/.test(text) && n >= 1 && n <= QUESTION_COUNT
}

function live(proofs: Record<number, number>, user: User): boolean {
  // A missing proof counts as time 0 and so as long expired. At the exact end time the proof is
  // already over.
  return (proofs[user.id] ?? 0) > Date.now()
}

/** Whether the two numbers and answers are the user's own. */
function answersMatch(saved: SafeQuestions | undefined, req: SandboxRequest, answer1: string, answer2: string): boolean {
  // The caller names the answer fields because the two routes that use this call the first one
  // differently. The comparison is exact, including case and order, and a user without saved
  // questions never matches.
  return !!saved
    && field(req, 'question1') === saved.question1 && field(req, 'question2') === saved.question2
    && field(req, answer1) === saved.answer1 && field(req, answer2) === saved.answer2
}

export const routes: Record<string, Handler> = {
  '/membership/user/getQcode.do': signedIn((req, user) => {
    // A bound user must not be offered another key, as the stored one would no longer fit the
    // user's authenticator.
    if (user.hasGoogleAuth) return fail('已经存在Key，请不要重复绑定')
    return ok(enrolment(req.db, user, req.origin))
  }),

  '/membership/user/bindGoogleCode.do': signedIn((req, user) => {
    if (user.hasGoogleAuth) return fail('已经存在Key，请不要重复绑定')
    const emailCode = field(req, 'emailCode')
    const googleCode = field(req, 'googleCode')
    if (!emailCode) return fail('邮箱验证码不能为空')
    if (emailCode !== SANDBOX_EMAIL_CODE) return fail('邮箱验证码错误，请重新输入。')
    if (!googleCode) return fail('谷歌验证码不能为空')
    // The key is fetched from the enrolment again rather than taken from the request. It has to be
    // the one getQcode offered, or the code from the user's app would not match.
    const { secret } = enrolment(req.db, user, req.origin)
    if (!authCodeMatches(secret, googleCode)) return fail('谷歌验证码错误，请重新输入。')
    // The user changes only here, after both codes have passed, and the key and the flag are set
    // together so that the flag never stands without a key.
    user.googleSecret = secret
    user.hasGoogleAuth = 1
    return ok()
  }),

  '/membership/password/getSafeQuestions.do': signedIn((req, user) => {
    const saved = state(req.db).questions[user.id]
    return ok({ secQuestion: saved?.question1 ?? '', secQuestion2: saved?.question2 ?? '' })
  }),

  '/membership/password/setSafeQuestions.do': signedIn((req, user) => {
    // First questions need no proof; an authenticator code is still required for them, further
    // down.
    const security = state(req.db)
    // a change of existing questions needs the old answers or the payment password first
    if (security.questions[user.id] && !live(security.questionProof, user)) return fail('操作超时，请重新尝试')
    const question1 = field(req, 'question1')
    const question2 = field(req, 'question2')
    const answer1 = field(req, 'answer1')
    const answer2 = field(req, 'answer2')
    if (!questionNumber(question1)) return fail('选择密保提示问题1')
    if (!questionNumber(question2)) return fail('选择密保提示问题2')
    if (!answer1 || !answer2) return fail('请输入问题答案')
    // Checked after the fields, so a user without an authenticator hears about an invalid question
    // or answer first.
    const denied = authFailure(user, field(req, 'googleCode'))
    if (denied) return denied
    security.questions[user.id] = { question1, question2, answer1, answer2 }
    // One proof allows one change. A refused request returns earlier and keeps it.
    delete security.questionProof[user.id]
    return ok()
  }),

  '/membership/password/safeQuestionCheck.do': signedIn((req, user) => {
    const security = state(req.db)
    const denied = authFailure(user, field(req, 'googleCode'))
    if (denied) return denied
    if (!answersMatch(security.questions[user.id], req, 'secAnswer1', 'secAnswer2')) return fail('答案错误')
    // A later check overwrites the time, so the ten minutes start again from the latest success.
    security.questionProof[user.id] = Date.now() + PROOF_MS
    return ok()
  }),

  '/membership/password/findSafeQuestions.do': signedIn((req, user) => {
    const payPwd = field(req, 'payPwd')
    if (!payPwd) return fail('支付密码不能为空')
    const denied = authFailure(user, field(req, 'googleCode'))
    if (denied) return denied
    if (payPwd !== user.payPassword) return fail('支付密码错误')
    // Writes the same proof as safeQuestionCheck, so setSafeQuestions does not care which of the
    // two was passed. It does not open resetPaypwd, which looks at payProof.
    state(req.db).questionProof[user.id] = Date.now() + PROOF_MS
    return ok()
  }),

  '/membership/password/resetPaypwdByQuestions.do': signedIn((req, user) => {
    const security = state(req.db)
    const denied = authFailure(user, field(req, 'googleCode'))
    if (denied) return denied
    if (!answersMatch(security.questions[user.id], req, 'secAnswer', 'secAnswer2')) return fail('答案错误')
    // The only place that grants a payment-password proof, so a user without saved questions
    // cannot get one.
    security.payProof[user.id] = Date.now() + PROOF_MS
    return ok({ custName: user.email })
  }),

  '/membership/password/sendEmailCode.do': signedIn(() => ok()),

  '/membership/password/resetPaypwd.do': signedIn((req, user) => {
    const security = state(req.db)
    // Checked before any input, so without a live proof the answer is the same whatever was sent.
    if (!live(security.payProof, user)) return fail('操作超时，请重新尝试')
    const emailCode = field(req, 'emailCode')
    const newPwd = field(req, 'newPwd')
    if (!emailCode) return fail('邮箱验证码不能为空')
    if (emailCode !== SANDBOX_EMAIL_CODE) return fail('邮箱验证码错误，请重新输入。')
    const denied = authFailure(user, field(req, 'googleCode'))
    if (denied) return denied
    // Tested as text and stored as text, which keeps leading zeros: '012345' is a valid password
    // of six digits.
    if (!/^\d{6}$/.test(newPwd)) return fail('新支付密码为6位数字')
    if (newPwd !== field(req, 'confirmNewPwd')) return fail('两次输入的密码不一致')
    user.payPassword = newPwd
    // Ends the proof with the reset; another one needs the questions answered again.
    delete security.payProof[user.id]
    return ok()
  }),
}

/**
 * Replaces the whole state, so proofs and questions from before are dropped.
 */
export function seed(db: Db): void {
  const security: SecurityState = { questions: {}, questionProof: {}, payProof: {} }
  // the demo and bound users have questions; the others set theirs up first
  for (const [email, saved] of [
    [DEMO, { question1: '2', question2: '5', answer1: 'Rex', answer2: 'Lincoln' }],
    [BOB, { question1: '1', question2: '8', answer1: 'Alice', answer2: 'Boss' }],
  ] as const) {
    const user = db.users.find((u) => u.email === email)
    // A listed user who is not in the database is skipped without an error.
    if (user) security.questions[user.id] = { ...saved }
  }
  db.extra.security = security
}
