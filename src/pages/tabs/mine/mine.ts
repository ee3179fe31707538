// What the mine tab shows of its records, kept apart from the page so the rules can be tested as a table.
import { badReply } from '@/net/failure'

/** The first run of 3 + 4 + 4 digits with its middle four hidden ("138****5678"); other text unchanged. */
export function maskMobile(mobile: unknown): string {
  const text = typeof mobile === 'string' || typeof mobile === 'number' ? String(mobile) : ''
  return text.replace(/(\d{3})\d{4}(\d{4})/, '$1****$2')
}

function count(n: unknown): number {
  const v = typeof n === 'string' && n.trim() === '' ? NaN : Number(n)
  return Number.isFinite(v) && v > 0 ? Math.floor(v) : 0
}

/** A figure of the counters row: "0" while empty, not loaded or not a count. */
export function figureText(n: unknown): string {
  return String(count(n))
}

/** A badge: nothing at 0 (or no count), "99+" above 99. */
export function badgeText(n: unknown): string {
  const v = count(n)
  if (v === 0) return ''
  return v > 99 ? '99+' : String(v)
}

function isRecord(v: unknown): v is Record<string, any> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** `data_total` of a page record; an answer without one is not what the endpoint speaks. */
export function totalOf(reply: unknown): number {
  if (!isRecord(reply)) throw badReply()
  const total = Number(reply.data_total)
  if (reply.data_total === null || reply.data_total === '' || !Number.isFinite(total)) throw badReply()
  return total
}

/** `data` of a wrapper record, checked by `ok`. */
export function wrapped<T>(reply: unknown, ok: (v: unknown) => v is T): T {
  if (!isRecord(reply) || !ok(reply.data)) throw badReply()
  return reply.data
}

export const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

export interface OrderCountInfo {
  WAIT_PAY?: number
  WAIT_ROG?: number
  WAIT_COMMENT?: number
}

export const isOrderCounts = (v: unknown): v is OrderCountInfo => isRecord(v)
