/** The profile texts derived from a UserInfo answer. */
export interface ProfileTexts {
  gender: string
  mobile: string
  fullname: string
}

interface UserInfo {
  user?: { gender?: unknown; mobileArea?: unknown; mobile?: unknown } | null
  userName?: unknown
  enterprise?: { name?: unknown } | null
}

const GENDER_KEYS = ['my.Male', 'my.Female', 'my.Others']

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/**
 * The texts of one answer; `gender` and `mobile` keep their earlier value when the answer gives
 * none. `lang` looks up a pack key.
 */
export function profileTexts(answer: UserInfo, previous: ProfileTexts, lang: (key: string) => string): ProfileTexts {
  const user = answer.user ?? {}
  const code = text(user.gender).trim()
  // a digit text counts as its number; a blank one is no gender at all
  const genderKey = code === '' ? undefined : GENDER_KEYS[Number(code)]
  const mobile = text(user.mobile)
  const company = text(answer.enterprise?.name)
  return {
    gender: genderKey ? lang(genderKey) : previous.gender,
    mobile: mobile ? `${text(user.mobileArea)}-${mobile}` : previous.mobile,
    fullname: company || text(answer.userName),
  }
}

/** The full name as shown: a name the server had no parts for reads "null null". */
export function shownName(fullname: string): string {
  return fullname === 'null null' ? '' : fullname
}
