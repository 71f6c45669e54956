/** Time left to an order's deadline, as the four texts an order screen shows. */
export interface DeadlineCountdown {
  days: string
  hours: string
  minutes: string
  seconds: string
}

const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

export const NO_TIME_LEFT: Readonly<DeadlineCountdown> = { days: '0', hours: '0', minutes: '0', seconds: '0' }

/**
 * The days, hours, minutes and seconds from `now` to `deadline` (both ms since the epoch), taken
 * once: the figures do not tick. A passed, empty or unreadable deadline leaves all four at "0".
 */
export function deadlineCountdown(deadline: unknown, now: number): DeadlineCountdown {
  if (deadline === null || deadline === undefined || (typeof deadline === 'string' && deadline.trim() === '')) return { ...NO_TIME_LEFT }
  const end = typeof deadline === 'number' ? deadline : typeof deadline === 'string' ? Number(deadline) : NaN
  const rest = end - now
  if (!Number.isFinite(rest) || rest < 0) return { ...NO_TIME_LEFT }
  return {
    days: String(Math.floor(rest / DAY)),
    hours: String(Math.floor(rest / HOUR) % 24),
    minutes: String(Math.floor(rest / MINUTE) % 60),
    seconds: String(Math.floor(rest / SECOND) % 60),
  }
}
