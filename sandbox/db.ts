/** In-memory state of one sandbox run, seeded afresh on start and on reset. */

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

function user(id: number, parts: Partial<User> & Pick<User, 'email' | 'alias' | 'name'>): User {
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
    createTime: '2025-03-01 10:00:00',
    enterprise: null,
    accountMap: { USD: '12580.50', EUR: '3200.00', HKD: '45000.00', CNY: '8800.00' },
    walletMap: { BTC: '0.52340000', ETH: '4.20000000', USDT: '1500.000000' },
    contacts: [],
    language: 'EN_US',
    trustDevice: true,
    ...parts,
  }
}

function seedUsers(): User[] {
  return [
    user(1, {
      email: 'demo@quvi.test', alias: 'Demo', name: 'Dana Demo', mobile: '90000001',
      contacts: [
        { id: 1, email: 'payee@quvi.test', alias: 'Pat Payee' },
        { id: 2, email: 'acme@quvi.test', alias: 'Acme Ltd' },
      ],
    }),
    user(2, { email: 'payee@quvi.test', alias: 'Pat', name: 'Pat Payee', mobile: '90000002', accountMap: { USD: '500.00', EUR: '0.00' }, walletMap: { BTC: '0.01000000', USDT: '20.000000' } }),
    user(3, { email: 'bob@quvi.test', alias: 'Bob', name: 'Bob Bound', mobile: '90000003', pinSendMode: 0, hasGoogleAuth: 1 }),
    user(4, { email: 'carol@quvi.test', alias: 'Carol', name: 'Carol Unbound', mobile: '90000004', pinSendMode: 0, hasGoogleAuth: 0, googleSecret: '', certificatesStatus: 0 }),
    user(5, { email: 'acme@quvi.test', alias: 'Acme', name: 'Acme Ltd', mobile: '90000005', type: 'C', enterprise: { name: 'Acme Trading Ltd' } }),
  ]
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" in UTC. */
export function displayTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

/**
 * Record kinds: type, icon code (20 pay, 21 receive, 24 exchange, 70 deposit, 71 withdraw; others show a plain icon), sign of the
 * amount, usual partner. The sign is the one the kind's detail screen shows: a gateway withdrawal comes in, a voucher goes out.
 */
export const RECORD_KINDS: Array<{ type: number; category: string; sign: 1 | -1; partner: string }> = [
  { type: 20, category: '20', sign: -1, partner: 'payee@quvi.test' },
  { type: 21, category: '21', sign: 1, partner: 'payee@quvi.test' },
  { type: 24, category: '24', sign: -1, partner: 'USD/EUR' },
  { type: 25, category: '20', sign: -1, partner: 'payee@quvi.test' },
  { type: 26, category: '21', sign: 1, partner: 'payee@quvi.test' },
  { type: 27, category: '20', sign: -1, partner: 'Shop Merchant' },
  { type: 28, category: '21', sign: 1, partner: 'Shop Customer' },
  { type: 29, category: '71', sign: 1, partner: 'Gateway' },
  { type: 30, category: 'refund', sign: 1, partner: 'Shop Merchant' },
  { type: 40, category: 'remit', sign: -1, partner: 'Remit Merchant' },
  { type: 44, category: '70', sign: 1, partner: 'Remit Merchant' },
  { type: 45, category: '71', sign: -1, partner: 'Remit Merchant' },
  { type: 60, category: '70', sign: 1, partner: 'HSBC Hong Kong' },
  { type: 61, category: '71', sign: -1, partner: 'HSBC Hong Kong' },
  { type: 62, category: 'refund', sign: 1, partner: 'HSBC Hong Kong' },
  { type: 70, category: '70', sign: 1, partner: 'E-wallet' },
  { type: 71, category: '71', sign: -1, partner: 'E-wallet' },
  { type: 80, category: '70', sign: 1, partner: 'BTC address' },
  { type: 81, category: '71', sign: -1, partner: 'BTC address' },
  { type: 95, category: 'commission', sign: 1, partner: 'Quvi' },
  { type: 96, category: 'voucher', sign: -1, partner: 'Key voucher' },
  { type: 97, category: 'voucher', sign: -1, partner: 'Social voucher' },
  { type: 98, category: 'luckymoney', sign: 1, partner: 'Lucky money' },
]

const SEED_START = Date.UTC(2026, 11, 31, 12, 0, 0)

function seedRecords(db: Db): void {
  const currencies = ['USD', 'EUR', 'HKD', 'BTC', 'USDT']
  // two rounds over every kind, one day apart each, for the demo user: enough for three pages
  for (let i = 0; i < RECORD_KINDS.length * 2; i++) {
    const kind = RECORD_KINDS[i % RECORD_KINDS.length]
    const crytype = kind.type >= 80 && kind.type <= 81 ? 'BTC' : currencies[i % 3]
    const value = crytype === 'BTC' ? (0.01 * ((i % 5) + 1)).toFixed(8) : (25 * ((i % 7) + 1) + 0.5).toFixed(2)
    addRecord(db, {
      userId: 1, type: kind.type, category: kind.category, status: i % 4 === 3 ? 0 : 1,
      amount: `${kind.sign < 0 ? '-' : ''}${value}`, crytype, partner: kind.partner,
      time: SEED_START - i * 86_400_000,
    })
  }
}

/** Adds a record with a fresh id and order number (unless given) and returns it. */
export function addRecord(db: Db, parts: Omit<TransactionRecord, 'id' | 'orderNo' | 'lastupdate'> & { orderNo?: string }): TransactionRecord {
  const record: TransactionRecord = {
    ...parts,
    id: ++db.counters.record,
    orderNo: parts.orderNo ?? nextOrderNo(db),
    lastupdate: displayTime(parts.time),
  }
  db.records.push(record)
  return record
}

export function nextOrderNo(db: Db): string {
  return `QV${String(202700000000 + ++db.counters.order)}`
}

export function createDb(): Db {
  const db: Db = {
    users: seedUsers(),
    sessions: new Map(),
    records: [],
    orders: new Map(),
    counters: { session: 0, token: 0, order: 0, record: 0, user: 100 },
    extra: {},
  }
  seedRecords(db)
  return db
}

/**
 * The seeded addresses end in ".test", whose four letters the app's e-mail rule refuses; each
 * of them also signs in under this domain (demo@quvi.test as demo@quvi.app).
 */
export const SIGN_IN_DOMAIN = 'quvi.app'

/** The user who signs in with `email`: the address itself, or a seeded one under the sign-in domain. */
export function findBySignInEmail(db: Db, email: string): User | undefined {
  const wanted = email.trim().toLowerCase()
  if (!wanted) return undefined
  return db.users.find((u) => {
    const address = u.email.toLowerCase()
    return address === wanted || (address.endsWith('.test') && address.replace(/@[^@]*$/, `@${SIGN_IN_DOMAIN}`) === wanted)
  })
}

export function findUser(db: Db, login: string): User | undefined {
  const key = login.trim().toLowerCase()
  // a blank login would match every user without a phone
  if (!key) return undefined
  return db.users.find((u) => u.email.toLowerCase() === key || u.mobile === key || `${u.mobileArea}${u.mobile}` === key)
}
