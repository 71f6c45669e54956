/** The Chinese pack: one entry a line; a later entry replaces an earlier one with the same key. */
export const languageZH: ReadonlyArray<readonly [string, string]> = [
  ['quvi.Confirm', '确定'],
  ['quvi.Cancel', '取消'],
  ['quvi.Vupdate', '升级'],
  ['google.authbind', '绑定谷歌验证器'],
]
