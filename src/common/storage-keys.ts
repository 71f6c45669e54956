/** Storage entries, spelled as the server and earlier releases spell them. */
export const SESSION_ID = 'sessionId'
export const USERNAME = 'username'
export const LANGUAGE = 'language'
export const LANG_SOURCE = 'LangSource'
export const SWIFT_CODE_LIST = 'swift_code_list'
export const countryKey = (language: string) => `Country_${language}`
