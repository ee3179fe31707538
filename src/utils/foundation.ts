// Formatting and date helpers, and the input patterns that forms test against.

/** Money as integer cents, rounded half away from zero on the decimal text (no float drift: 1.005 → 101). */
export function toCents(amount: unknown): number | null {
  if (amount === null || amount === undefined || amount === '' || typeof amount === 'boolean') return null
  const n = typeof amount === 'number' ? amount : Number(String(amount).trim())
  if (!Number.isFinite(n)) return null
  const negative = n < 0
  const abs = Math.abs(n)
  const digits = String(abs)
  // shifting by the exponent keeps the decimal digits as written, where n * 100 would not; a number
  // that already prints with an exponent (float dust such as 0.1 + 0.2 - 0.3, or an absurd amount)
  // cannot take a second one
  const cents = Math.round(digits.includes('e') ? abs * 100 : Number(`${digits}e2`))
  if (!Number.isSafeInteger(cents)) return null
  return negative && cents !== 0 ? -cents : cents
}

/** Integer cents as text with two decimals. */
export function centsToText(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(cents)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** An amount of yuan as text with exactly two decimals (3 → "3.00"); the empty text for no number. */
export function formatPrice(amount: unknown): string {
  const cents = toCents(amount)
  return cents === null ? '' : centsToText(cents)
}

/**
 * Unix seconds as local date text. The first run of each letter is replaced: y (as many last digits of
 * the year as the run is long), M month, d day, h hour (0-23), m minute, s second, q quarter,
 * S milliseconds; one letter gives the bare number, a longer run two digits.
 */
export function unixToDate(seconds: unknown, pattern = 'yyyy-MM-dd hh:mm:ss'): string {
  if (seconds === null || seconds === undefined || seconds === '') return ''
  const n = Number(seconds)
  if (!Number.isFinite(n)) return ''
  const date = new Date(n * 1000)
  let out = pattern
  const year = /(y+)/.exec(out)
  if (year) out = out.replace(year[1], String(date.getFullYear()).slice(-year[1].length))
  const parts: [string, number][] = [
    ['M', date.getMonth() + 1],
    ['d', date.getDate()],
    ['h', date.getHours()],
    ['m', date.getMinutes()],
    ['s', date.getSeconds()],
    ['q', Math.floor(date.getMonth() / 3) + 1],
    ['S', date.getMilliseconds()],
  ]
  for (const [letter, value] of parts) {
    const run = new globalThis.RegExp(`(${letter}+)`).exec(out)
    if (run) out = out.replace(run[1], run[1].length === 1 ? String(value) : String(value).padStart(2, '0'))
  }
  return out
}

/**
 * A date text as a date picker gives it ("yyyy-MM-dd", optionally with " hh:mm" or " hh:mm:ss", "/" also
 * accepted) as Unix seconds of that local time; NaN when it is no date.
 */
export function dateToUnix(text: unknown): number {
  const m = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/.exec(
    String(text ?? ''),
  )
  if (!m) return NaN
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  // a day such as 02-30 would roll over into March: not a date the picker gives
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return NaN
  return Math.floor(date.getTime() / 1000)
}

/** Whole seconds from now until the next local day begins. */
export function theNextDayTime(now: Date = new Date()): number {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)
  return Math.floor((next.getTime() - now.getTime()) / 1000)
}

export interface CountdownParts {
  hours: string
  minutes: string
  seconds: string
}

/** A number of seconds as hours (not capped at a day), minutes and seconds, each at least two digits. */
export function countTimeDown(seconds: unknown): CountdownParts {
  const total = Math.max(0, Math.floor(Number(seconds) || 0))
  const pad = (v: number) => String(v).padStart(2, '0')
  return {
    hours: pad(Math.floor(total / 3600)),
    minutes: pad(Math.floor((total % 3600) / 60)),
    seconds: pad(total % 60),
  }
}

export const Foundation = { formatPrice, unixToDate, dateToUnix, theNextDayTime, countTimeDown }

/** Input patterns; callers test a value with `test` and show their own message. */
export const RegExp = {
  /** a mainland mobile number */
  mobile: /^1[3-9]\d{9}$/,
  /** a positive whole number */
  integer: /^[1-9]\d*$/,
  /** 6 to 20 letters, digits or printable ASCII symbols */
  password: /^[\x21-\x7e]{6,20}$/,
  /** a user name or nickname: Chinese characters, letters, digits, "_" and "-" (length checked by callers) */
  userName: /^[\u4e00-\u9fa5A-Za-z0-9_-]+$/,
}
