/*
 * Checks that the picture paths the code hands out lead to real files under public. Paths come
 * from the shared lists and from the app's own lookup functions, and each goes through
 * expectShipped, which compares the file's leading bytes with its extension. A missing file fails
 * as well, because reading it throws.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { DEPOSIT_CODES, DRAWN_CURRENCIES, NAMED_PICTURES, RECORD_ICONS } from './picture-list'
import { TAB_SLOTS } from '@/components/TabBar.vue'
import { recordIcon } from '@/components/TransactionRecordRow.vue'
import { currencyPicture, depositPicture, NEUTRAL_PICTURE } from '@/common/pictures'

/** What a shipped picture's bytes start with, by its kind. */
function kindOf(path: string): string {
  const bytes = readFileSync(join('public', path))
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png'
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'jpg'
  // The tag must be the very first bytes; an XML declaration before it would give unknown.
  if (bytes.toString('utf8', 0, 4) === '<svg') return 'svg'
  return 'unknown'
}

/**
 * The path is passed as the message, so a failure inside a loop names its picture.
 */
const expectShipped = (path: string) => expect(kindOf(path), path).toBe(path.split('.').pop())

describe('shipped pictures', () => {
  it('holds every picture the screens name, each a picture of its own kind', () => {
    const paths = [
      ...NAMED_PICTURES.map((p) => `static/${p}`),
      ...TAB_SLOTS.flatMap((slot) => [slot.plain, slot.lit]),
      NEUTRAL_PICTURE,
    ]
    for (const path of paths) expectShipped(path)
  })

  it('has a record icon for every category a row asks for', () => {
    // 30, 'unknown' and undefined have no entry, so they only check that the lookup still returns
    // a shipped picture.
    for (const category of [...Object.keys(RECORD_ICONS), 20, 21, 24, 70, 71, 94, 30, 'unknown', undefined]) {
      expectShipped(recordIcon(category))
      if (Object.hasOwn(RECORD_ICONS, String(category))) expectShipped(`static/transaction/${category}.png`)
    }
  })

  it('has a channel icon for every listed AccountTypeCode and a currency icon for the codes in use', () => {
    for (const code of DEPOSIT_CODES) expectShipped(depositPicture(code))
    for (const code of [...DRAWN_CURRENCIES, 'USD', 'EUR', 'GBP', 'JPY', 'CNY', 'BTC', 'ETH', 'USDT', 'XRP', 'EOS']) expectShipped(currencyPicture(code))
  })
})
