/*
 * Hands out sessions and tokens, tells whether a session is signed in, and stores the user's
 * language.
 */
import { field, ok } from '../../auth'
import type { Handler } from '../../types'

export const routes: Record<string, Handler> = {
  '/membership/public/timestamp.do': ({ db, sessionId }) => {
    let session = sessionId
    // A known session is kept, signed in or not; a missing or unknown id is replaced by a new
    // signed-out one.
    if (!session || !db.sessions.has(session)) {
      session = `sess-${++db.counters.session}-${Math.random().toString(36).slice(2, 10)}`
      db.sessions.set(session, null)
    }
    return ok({ token: `tok-${++db.counters.token}`, sessionId: session })
  },
  // a signed-out session answers status 0 with another msg, never the session-lost status
  '/membership/public/sessionInfo.do': ({ user }) => (user ? ok() : { status: 0, msg: 'nologin' }),
  '/membership/public/switchLanguage.do': (req) => {
    const lan = field(req, 'lan')
    // Other values, or nobody signed in, change nothing yet still answer ok.
    if (req.user && (lan === 'EN_US' || lan === 'ZH_CN')) req.user.language = lan
    return ok()
  },
}
