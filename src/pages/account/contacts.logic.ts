/** One contact as the server lists it; every member a text. */
export interface ContactRecord {
  id: string
  email: string
  alias: string
}

export const CONTACTS_ROUTE = 'pages/account/contacts'

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** The `contactList` member as contacts; anything but a list counts as none. */
export function asContactList(value: unknown): ContactRecord[] {
  if (!Array.isArray(value)) return []
  return value
    .filter((entry): entry is Record<string, unknown> => !!entry && typeof entry === 'object')
    .map((entry) => ({ id: text(entry.id), email: text(entry.email), alias: text(entry.alias) }))
}
