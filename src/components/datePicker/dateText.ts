// Dates as the date picker speaks them: year-month-day texts, four-digit year, two-digit month and day.

export type DateParts = [string, string, string]

const pad = (n: number) => String(n).padStart(2, '0')

/** The parts of a real calendar date written "yyyy-mm-dd", or null. */
export function partsOf(text: unknown): DateParts | null {
  if (typeof text !== 'string') return null
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim())
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(y, mo - 1, d)
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null
  return [m[1], m[2], m[3]]
}

export function dateOf(parts: DateParts): Date {
  return new Date(Number(parts[0]), Number(parts[1]) - 1, Number(parts[2]))
}

export function partsOfDate(d: Date): DateParts {
  return [String(d.getFullYear()).padStart(4, '0'), pad(d.getMonth() + 1), pad(d.getDate())]
}

export const textOf = (parts: readonly string[]) => parts.join('-')

/** Today on this device, "yyyy-mm-dd". */
export function today(): string {
  return textOf(partsOfDate(new Date()))
}

/** The date between `min` and `max` nearest to `wanted`. */
export function clamp(wanted: DateParts, min: DateParts, max: DateParts): DateParts {
  const w = textOf(wanted)
  if (w < textOf(min)) return min
  if (w > textOf(max)) return max
  return wanted
}
