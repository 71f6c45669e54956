/*
 * Adds, edits and deletes entries of the signed-in user's contact list, changing user.contacts in
 * place. Add and update pass the e-mail through refusal, while update and delete find their entry
 * with byId; these checks come before any write, so a refused request leaves the list as it was.
 */
import { fail, field, ok, signedIn } from '../../auth'
import type { User } from '../../db'
import type { ServerMessage } from '../../messages'
import type { Handler, SandboxRequest } from '../../types'

type Contact = User['contacts'][number]

function byId(user: User, id: string): Contact | undefined {
  return user.contacts.find((c) => String(c.id) === id.trim())
}

/** Why the e-mail cannot name a contact of `user`, or null when it can. */
function refusal(req: SandboxRequest, user: User, email: string, except?: Contact): ServerMessage | null {
  // Lower case is used only for comparing; the stored address keeps the case it was typed in.
  const key = email.trim().toLowerCase()
  if (!key) return '请输入联系人邮箱'
  if (!req.db.users.some((u) => u.email.toLowerCase() === key)) return '用户不存在'
  // The exception is matched by object identity, so it must be the entry from this very list, not
  // a copy.
  const taken = user.contacts.some((c) => c !== except && c.email.toLowerCase() === key)
  return taken ? '联系人邮箱已存在' : null
}

// the list itself is served with the payment screen's payee sheet
export const routes: Record<string, Handler> = {
  '/membership/contact/addContact.do': signedIn((req, user) => {
    const email = field(req, 'email')
    const refused = refusal(req, user, email)
    if (refused) return fail(refused)
    // One above the highest id: 1 and 2 give 3, an empty list gives 1.
    const id = user.contacts.reduce((max, c) => Math.max(max, c.id), 0) + 1
    user.contacts.push({ id, email: email.trim(), alias: field(req, 'alias') })
    return ok()
  }),
  '/membership/contact/updateContact.do': signedIn((req, user) => {
    const contact = byId(user, field(req, 'id'))
    if (!contact) return fail('数据异常')
    const email = field(req, 'email')
    const refused = refusal(req, user, email, contact)
    if (refused) return fail(refused)
    contact.email = email.trim()
    contact.alias = field(req, 'alias')
    return ok()
  }),
  '/membership/contact/deleteContact.do': signedIn((req, user) => {
    const contact = byId(user, field(req, 'id'))
    if (!contact) return fail('数据异常')
    user.contacts.splice(user.contacts.indexOf(contact), 1)
    return ok()
  }),
}
