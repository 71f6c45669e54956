/** In-memory state of one sandbox run, seeded afresh on start and on reset. */
import { cryptoAddress } from './addresses'

export interface User {
  id: number
  email: string
  mobileArea: string
  mobile: string
  password: string
  payPassword: string
  /** "P" person, "C" company */
  type: 'P' | 'C'
  alias: string
  name: string
  /** 1 verified, 0 not */
  certificatesStatus: number
  /** 1: no authenticator step after login */
  pinSendMode: number
  hasGoogleAuth: number
  googleSecret: string
  accountNo: string
  imagePath: string
  gender: number
  birthday: string
  createTime: string
  enterprise: { name: string } | null
  /** legal tenders, in the order the server lists them */
  accountMap: Record<string, string>
  /** cryptocurrencies */
  walletMap: Record<string, string>
  contacts: Array<{ id: number; email: string; alias: string }>
  language: string
  trustDevice: boolean
}

export interface TransactionRecord {
  id: number
  userId: number
  orderNo: string
  type: number
  category: string
  status: number
  /** signed, as text */
  amount: string
  crytype: string
  partner: string
  /** display text "YYYY-MM-DD HH:mm:ss" */
  lastupdate: string
  /** ms, for date filters and ordering */
  time: number
  /** what an exchange brought in: the amount, its currency and the rate from the amount given */
  received?: { amount: string; crytype: string; rate: string }
}

export interface Db {
  users: User[]
  /** sessionId to signed-in user id, or null for a session with nobody signed in */
  sessions: Map<string, number | null>
  records: TransactionRecord[]
  /** order details by order number, shaped per order kind by the modules that serve them */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  orders: Map<string, Record<string, any>>
  counters: { session: number; token: number; order: number; record: number; user: number }
  /** free-form state of service modules, keyed by module */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  extra: Record<string, any>
}

export const DEMO_PASSWORD = 'Demo1234'
export const DEMO_PAY_PASSWORD = '123456'

/** The service's own domain, under which every seeded user has the one address the README gives. */
export const QUVI_DOMAIN = 'quvi.app'

const DAY = 86_400_000

/** A wallet that holds nothing yet, in the currencies every account opens with. */
const emptyWallet = () => ({
  accountMap: { USD: '0.00', EUR: '0.00', HKD: '0.00', CNY: '0.00' } as Record<string, string>,
  walletMap: { BTC: '0.00000000', ETH: '0.00000000', USDT: '0.000000' } as Record<string, string>,
})

function user(id: number, parts: Partial<User> & Pick<User, 'email' | 'alias' | 'name' | 'createTime'>): User {
  return {
    id,
    mobileArea: '852',
    mobile: `9000000${id}`,
    password: DEMO_PASSWORD,
    payPassword: DEMO_PAY_PASSWORD,
    type: 'P',
    certificatesStatus: 1,
    pinSendMode: 1,
    hasGoogleAuth: 1,
    googleSecret: 'JBSWY3DPEHPK3PXP',
    accountNo: `Q${String(10000000 + id)}`,
    imagePath: '',
    gender: 0,
    birthday: '1990-01-01',
    enterprise: null,
    ...emptyWallet(),
    contacts: [],
    language: 'EN_US',
    trustDevice: true,
    ...parts,
  }
}

export const DEMO = `demo@${QUVI_DOMAIN}`
export const PAT = `pat@${QUVI_DOMAIN}`
export const BOB = `bob@${QUVI_DOMAIN}`
export const CAROL = `carol@${QUVI_DOMAIN}`
export const ACME = `acme@${QUVI_DOMAIN}`
/** The company user's trading name, as its gateway orders and remittance desk name it. */
export const ACME_NAME = 'Acme Trading Ltd'

function seedUsers(day: number): User[] {
  const opened = (daysBefore: number, at: string) => displayTime(day - daysBefore * DAY + clock(at))
  return [
    user(1, {
      email: DEMO, alias: 'Demo', name: 'Dana Demo', mobile: '90000001', createTime: opened(HISTORY_DAYS + 1, '10:00'),
      accountMap: { USD: '12580.50', EUR: '3200.00', HKD: '45000.00', CNY: '8800.00' },
      walletMap: { BTC: '0.52340000', ETH: '4.20000000', USDT: '1500.000000' },
      contacts: [
        { id: 1, email: PAT, alias: 'Pat Lee' },
        { id: 2, email: ACME, alias: 'Acme Ltd' },
      ],
    }),
    user(2, {
      email: PAT, alias: 'Pat', name: 'Pat Lee', mobile: '90000002', createTime: opened(310, '16:20'),
      accountMap: { USD: '500.00', EUR: '0.00' }, walletMap: { BTC: '0.01000000', USDT: '20.000000' },
    }),
    user(3, {
      email: BOB, alias: 'Bob', name: 'Bob Chan', mobile: '90000003', pinSendMode: 0, hasGoogleAuth: 1, createTime: opened(190, '09:35'),
      accountMap: { USD: '2340.00', EUR: '260.00', HKD: '8650.00', CNY: '0.00' }, walletMap: { BTC: '0.00000000', ETH: '0.00000000', USDT: '150.000000' },
    }),
    // signed up days ago, one bank deposit made, no authenticator bound yet
    user(4, {
      email: CAROL, alias: 'Carol', name: 'Carol Wong', mobile: '90000004', pinSendMode: 0, hasGoogleAuth: 0, googleSecret: '', certificatesStatus: 0,
      createTime: opened(3, '20:05'),
      accountMap: { ...emptyWallet().accountMap, USD: '500.00' },
    }),
    user(5, {
      email: ACME, alias: 'Acme', name: 'Acme Ltd', mobile: '90000005', type: 'C', enterprise: { name: ACME_NAME }, createTime: opened(720, '11:00'),
      accountMap: { USD: '18420.00', EUR: '2150.00', HKD: '96300.00', CNY: '0.00' },
    }),
  ]
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" in UTC. */
export function displayTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

/** "HH:MM" or "HH:MM:SS" as ms after midnight. */
function clock(at: string): number {
  const [h, m, s = 0] = at.split(':').map(Number)
  return ((h * 60 + m) * 60 + s) * 1000
}

/**
 * Record kinds: type, icon code (20 pay, 21 receive, 24 exchange, 70 deposit, 71 withdraw; others show a plain icon) and sign of the
 * amount. The sign is the one the kind's detail screen shows: a gateway withdrawal comes in, a voucher goes out.
 */
export const RECORD_KINDS: Record<number, { category: string; sign: 1 | -1 }> = {
  20: { category: '20', sign: -1 },
  21: { category: '21', sign: 1 },
  24: { category: '24', sign: -1 },
  25: { category: '20', sign: -1 },
  26: { category: '21', sign: 1 },
  27: { category: '20', sign: -1 },
  28: { category: '21', sign: 1 },
  29: { category: '71', sign: 1 },
  30: { category: 'refund', sign: 1 },
  40: { category: 'remit', sign: -1 },
  44: { category: '70', sign: 1 },
  45: { category: '71', sign: -1 },
  60: { category: '70', sign: 1 },
  61: { category: '71', sign: -1 },
  62: { category: 'refund', sign: 1 },
  70: { category: '70', sign: 1 },
  71: { category: '71', sign: -1 },
  80: { category: '70', sign: 1 },
  81: { category: '71', sign: -1 },
  95: { category: 'commission', sign: 1 },
  96: { category: 'voucher', sign: -1 },
  97: { category: 'voucher', sign: -1 },
  98: { category: 'luckymoney', sign: 1 },
}

/** The bank accounts the demo user deposits from and withdraws to, by the names records give them. */
export const HANG_SENG = 'Hang Seng Bank'
export const BANK_OF_CHINA = 'Bank of China'

/** The sending address of a crypto deposit from outside, and the user's own payout address, by currency. */
export const outsideAddress = (crytype: string, n: number) => cryptoAddress(crytype, `outside-${n}`)
export const payoutAddress = (crytype: string, userId: number) => cryptoAddress(crytype, `payout-${userId}`)
/** The address the service gives a user for deposits of a currency. */
export const depositAddress = (crytype: string, userId: number) => cryptoAddress(crytype, `deposit-${userId}`)

/**
 * The demo user's history, newest first: days before the day of seeding, time of day, type,
 * currency, amount (unsigned), status and the other party as the record list names it. An
 * exchange also gives what it brought in. Remittance-network rows take their status and sign
 * from the party the user plays in them. The oldest rows are the deposits that funded the wallet.
 */
type Row = [ago: number, at: string, type: number, crytype: string, amount: string, status: number, partner: string, received?: string]

const HISTORY: Row[] = [
  [1, '23:52', 80, 'USDT', '250.000000', 0, outsideAddress('USDT', 4)],
  [1, '19:42', 40, 'USD', '300.00', 0, 'Maria Santos'],
  [1, '12:31', 20, 'USD', '45.80', 1, PAT],
  [2, '21:05', 21, 'EUR', '120.00', 1, BOB],
  [2, '16:12', 97, 'USD', '50.00', 0, ''],
  [2, '10:18', 27, 'USD', '64.90', 1, ACME_NAME],
  [2, '08:40', 20, 'CNY', '1200.00', 0, BOB],
  [3, '18:27', 96, 'USD', '20.00', 0, ''],
  [3, '16:47', 24, 'HKD', '7800.00', 1, 'HKD/USD', '999.96'],
  [4, '14:26', 60, 'USD', '1985.00', 1, HANG_SENG],
  [4, '11:09', 25, 'USD', '150.00', 0, PAT],
  [5, '20:33', 70, 'USD', '200.00', 0, 'EPay'],
  [5, '15:10', 61, 'USD', '2000.00', 7, HANG_SENG],
  [6, '18:12', 28, 'HKD', '350.00', 1, PAT],
  [6, '09:30', 62, 'EUR', '500.00', 1, HANG_SENG],
  [7, '13:40', 45, 'USD', '150.00', 0, ACME_NAME],
  [7, '10:21', 29, 'USD', '420.00', 0, ACME_NAME],
  [7, '10:05', 60, 'HKD', '12000.00', 0, HANG_SENG],
  [7, '08:55', 81, 'BTC', '0.05000000', 1, payoutAddress('BTC', 1)],
  [8, '15:37', 26, 'USD', '75.00', 0, BOB],
  [8, '10:02', 61, 'EUR', '500.00', 6, HANG_SENG],
  [8, '09:45', 95, 'USD', '12.40', 1, ''],
  [9, '12:16', 71, 'USD', '300.00', 1, 'EPay'],
  [10, '16:29', 44, 'USD', '250.00', 0, ACME_NAME],
  [11, '09:02', 98, 'USD', '8.88', 1, BOB],
  [13, '10:34', 30, 'USD', '38.00', 1, ACME_NAME],
  [14, '18:47', 80, 'BTC', '0.02340000', 1, outsideAddress('BTC', 1)],
  [17, '20:14', 97, 'USD', '40.00', 1, ''],
  [18, '15:02', 40, 'USD', '500.00', 0, PAT],
  [20, '13:18', 27, 'USD', '38.00', 1, ACME_NAME],
  [21, '17:55', 45, 'USD', '220.00', 0, PAT],
  [22, '12:40', 25, 'EUR', '80.00', 1, BOB],
  [23, '19:21', 70, 'USD', '350.00', 1, 'WalletX'],
  [24, '10:07', 44, 'USD', '180.00', 0, PAT],
  [25, '15:44', 24, 'USD', '1000.00', 1, 'USD/EUR', '920.00'],
  [26, '18:36', 28, 'USD', '90.00', 1, BOB],
  [27, '09:58', 21, 'USD', '60.00', 1, PAT],
  [28, '14:15', 29, 'USD', '610.00', 1, ACME_NAME],
  [29, '11:27', 71, 'EUR', '120.00', 1, 'WalletX'],
  [30, '16:50', 26, 'HKD', '500.00', 1, PAT],
  [31, '20:02', 81, 'ETH', '0.50000000', 1, payoutAddress('ETH', 1)],
  [32, '13:33', 96, 'USD', '30.00', 1, ''],
  [33, '10:48', 30, 'EUR', '15.00', 1, ACME_NAME],
  [34, '19:10', 98, 'HKD', '88.00', 1, PAT],
  [35, '12:24', 81, 'BTC', '0.05000000', 1, payoutAddress('BTC', 1)],
  [36, '15:19', 62, 'HKD', '1200.00', 1, HANG_SENG],
  [38, '09:12', 95, 'USD', '9.75', 1, ''],
  [40, '17:40', 24, 'USD', '1522.81', 1, 'USD/USDT', '1500.000000'],
  [43, '11:05', 60, 'EUR', '2400.00', 1, HANG_SENG],
  [44, '14:30', 60, 'CNY', '10000.00', 1, BANK_OF_CHINA],
  [45, '16:02', 80, 'ETH', '4.70000000', 1, outsideAddress('ETH', 2)],
  [45, '10:26', 80, 'BTC', '0.60000000', 1, outsideAddress('BTC', 3)],
  [46, '15:48', 60, 'HKD', '50000.00', 1, HANG_SENG],
  [46, '11:20', 60, 'USD', '15000.00', 1, HANG_SENG],
]

/** Days the demo history reaches back. */
const HISTORY_DAYS = Math.max(...HISTORY.map(([ago]) => ago))

/** Carol's one record so far: the deposit she made after signing up. */
const CAROL_HISTORY: Row[] = [[2, '09:40', 60, 'USD', '500.00', 1, HANG_SENG]]

/** A payment's record as the other party holds it. */
const MIRROR: Record<number, number> = { 20: 21, 21: 20, 25: 26, 26: 25 }

function seedRecords(db: Db, day: number): void {
  const rows = [...HISTORY.map((row) => ({ userId: 1, row })), ...CAROL_HISTORY.map((row) => ({ userId: 4, row }))]
    .map((entry) => ({ ...entry, time: day - entry.row[0] * DAY + clock(entry.row[1]) }))
  // order numbers run in the order the orders were placed
  const byAge = [...rows].sort((a, b) => a.time - b.time)
  const orderNos = new Map(byAge.map((entry) => [entry, nextOrderNo(db, entry.time)]))
  for (const entry of rows) {
    const [, , type, crytype, amount, status, partner, received] = entry.row
    const kind = RECORD_KINDS[type]
    const orderNo = orderNos.get(entry)!
    const owner = db.users.find((u) => u.id === entry.userId)!
    addRecord(db, {
      orderNo, userId: entry.userId, type, category: kind.category, status, amount: `${kind.sign < 0 ? '-' : ''}${amount}`,
      crytype, partner, time: entry.time,
      ...(received ? { received: { amount: received, crytype: partner.split('/')[1], rate: String(Number((Number(received) / Number(amount)).toPrecision(6))) } } : {}),
    })
    const other = MIRROR[type] && db.users.find((u) => u.email === partner)
    if (other) {
      addRecord(db, {
        orderNo, userId: other.id, type: MIRROR[type], category: RECORD_KINDS[MIRROR[type]].category, status,
        amount: `${RECORD_KINDS[MIRROR[type]].sign < 0 ? '-' : ''}${amount}`, crytype, partner: owner.email, time: entry.time,
      })
    }
  }
}

/** Adds a record with a fresh id and order number (unless given) and returns it. */
export function addRecord(db: Db, parts: Omit<TransactionRecord, 'id' | 'orderNo' | 'lastupdate'> & { orderNo?: string }): TransactionRecord {
  const record: TransactionRecord = {
    ...parts,
    id: ++db.counters.record,
    orderNo: parts.orderNo ?? nextOrderNo(db, parts.time),
    lastupdate: displayTime(parts.time),
  }
  db.records.push(record)
  return record
}

/** Moves every record of `orderNo` (both parties' sides) to `status`, dated `now`. */
export function moveRecords(db: Db, orderNo: string, status: number, now = Date.now()): void {
  for (const record of db.records) {
    if (record.orderNo !== orderNo) continue
    record.status = status
    record.time = now
    record.lastupdate = displayTime(now)
  }
}

/** A fresh order number: "QV", the UTC date the order is placed on, and a running number. */
export function nextOrderNo(db: Db, time = Date.now()): string {
  return `QV${displayTime(time).slice(0, 10).replace(/-/g, '')}${String(++db.counters.order).padStart(4, '0')}`
}

/** The UTC date an order number was given on, as "YYYY-MM-DD"; null for one of another form. */
export function orderDate(orderNo: string): string | null {
  const match = /^QV(\d{4})(\d{2})(\d{2})\d{4,}/.exec(orderNo)
  return match ? `${match[1]}-${match[2]}-${match[3]}` : null
}

/**
 * A fresh database. The seeded history ends the day before `now`, so the demo reads as a wallet
 * in use whenever the sandbox runs, and whatever is done in it comes after.
 */
export function createDb(now = Date.now()): Db {
  const day = Math.floor(now / DAY) * DAY
  const db: Db = {
    users: seedUsers(day),
    sessions: new Map(),
    records: [],
    orders: new Map(),
    counters: { session: 0, token: 0, order: 0, record: 0, user: 100 },
    extra: {},
  }
  seedRecords(db, day)
  return db
}

/** The user who signs in with `email`. */
export function findBySignInEmail(db: Db, email: string): User | undefined {
  const wanted = email.trim().toLowerCase()
  if (!wanted) return undefined
  return db.users.find((u) => u.email.toLowerCase() === wanted)
}

export function findUser(db: Db, login: string): User | undefined {
  const key = login.trim().toLowerCase()
  // a blank login would match every user without a phone
  if (!key) return undefined
  return db.users.find((u) => u.email.toLowerCase() === key || u.mobile === key || `${u.mobileArea}${u.mobile}` === key)
}
