// Small pieces the wallet and bank-card pages share: reading the family's {code, msg, data} replies,
// the card-number mask, the carousel rule and the payment order of cards.
import { badReply, toApiError } from '@/net/failure'
import { toCents } from '@/utils/foundation'
import { queryValue as decoded } from '@/utils/queryValue'
import type { Reply, Wallet } from '@/api/types'

/**
 * The `data` of a result record whose `code` is 0. Any other code rejects as a refusal carrying the
 * server's `msg` (showFailure shows it); an answer that is no result record at all is a bad reply.
 */
export function accepted<T>(reply: Reply<T> | null | undefined): T {
  if (!reply || typeof reply !== 'object' || !('code' in reply)) throw badReply()
  if (Number(reply.code) !== 0) throw toApiError(reply)
  return reply.data
}

/**
 * A card number as the bank-card list shows it: the first four characters, six asterisks, the last four,
 * when it has at least nine characters and only digits between those ends; any other text unchanged.
 */
export function maskCardNo(no: unknown): string {
  const s = typeof no === 'string' ? no : typeof no === 'number' ? String(no) : ''
  if (s.length < 9 || !/^\d+$/.test(s.slice(4, -4))) return s
  return `${s.slice(0, 4)}******${s.slice(-4)}`
}

/** The last four characters of a card number, for a row that names the card without showing it. */
export function cardTail(no: unknown): string {
  return typeof no === 'string' ? no.slice(-4) : typeof no === 'number' ? String(no).slice(-4) : ''
}

/** An amount in yuan as integer cents, 0 for anything that is no amount. */
export function cents(amount: unknown): number {
  return toCents(amount) ?? 0
}

/**
 * The carousel of an answer: the verified wallets; with none, the default ones; with none of those,
 * the first wallet alone.
 */
export function carouselOf(list: Wallet[]): { cards: Wallet[]; verified: number } {
  const verified = list.filter((w) => Number(w.is_authentication) === 1)
  if (verified.length) return { cards: verified, verified: verified.length }
  const defaults = list.filter((w) => Number(w.is_default) === 1)
  return { cards: defaults.length ? defaults : list.slice(0, 1), verified: 0 }
}

/** Bound cards in payment order (ascending `sort`; cards without one last, in the order they came). */
export function sortedCards<T extends { sort?: unknown }>(list: T[]): T[] {
  const key = (c: T) => {
    const n = Number(c.sort)
    return c.sort === null || c.sort === undefined || c.sort === '' || !Number.isFinite(n) ? Infinity : n
  }
  return list
    .map((card, i) => ({ card, i }))
    .sort((a, b) => key(a.card) - key(b.card) || a.i - b.i)
    .map((x) => x.card)
}

export { decoded }

/** The withdrawable amount of the query in cents, two decimals kept; 0 when absent or no amount. */
export function withdrawableCents(money: unknown): number {
  const cents = toCents(decoded(money))
  return cents !== null && cents > 0 ? cents : 0
}
