/** The English pack: one entry a line; a later entry replaces an earlier one with the same key. */
export const languageEN: ReadonlyArray<readonly [string, string]> = [
  ['quvi.Confirm', 'Confirm'],
  ['quvi.Cancel', 'Cancel'],
  ['quvi.Vupdate', 'Update'],
  ['google.authbind', 'Bind Google Authenticator'],
]
