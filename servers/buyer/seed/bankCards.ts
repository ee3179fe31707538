// The stand-in's bound bank cards, by member, and the bindings waiting for their SMS code.
// 林小满 (1) holds one debit card on her personal wallet; the others hold none.
// Card and identity numbers here are made up, and nothing of this module prints them.

export interface SeedCard {
  bank_account_id: number
  member_id: number
  /** wallet type the card is bound to (8, 11, 14) */
  account_type_id: number
  bank_account_no: string
  bank_name: string
  bank_id: number
  /** 1 debit, 2 credit */
  bank_account_type_id: number
  holder_name: string
  is_default: 0 | 1
  is_activate: 0 | 1
  sort: number
}

export interface PendingBinding {
  card: SeedCard
  mobile: string
  code: string
  at: number
}

function seed(): SeedCard[] {
  return [
    {
      bank_account_id: 9001,
      member_id: 1,
      account_type_id: 8,
      bank_account_no: '6214830123456789',
      bank_name: '招商银行',
      bank_id: 6,
      bank_account_type_id: 1,
      holder_name: '林小满',
      is_default: 1,
      is_activate: 0,
      sort: 1,
    },
    // the cashier's members: 赵一鸣 (6) and 孙可 (7) pay with a card on their personal wallet
    {
      bank_account_id: 9061,
      member_id: 6,
      account_type_id: 8,
      bank_account_no: '6222020200011234',
      bank_name: '中国工商银行',
      bank_id: 1,
      bank_account_type_id: 1,
      holder_name: '赵一鸣',
      is_default: 1,
      is_activate: 0,
      sort: 1,
    },
    {
      bank_account_id: 9071,
      member_id: 7,
      account_type_id: 8,
      bank_account_no: '6217000099995678',
      bank_name: '中国银行',
      bank_id: 3,
      bank_account_type_id: 1,
      holder_name: '孙可',
      is_default: 1,
      is_activate: 0,
      sort: 1,
    },
  ]
}

let cards: SeedCard[] = seed()
let pending = new Map<number, PendingBinding>()
let nextId = 9100

export function resetCards() {
  cards = seed()
  pending = new Map()
  nextId = 9100
}

export function cardsOf(memberId: number, accountTypeId?: string): SeedCard[] {
  return cards.filter(
    (c) => c.member_id === memberId && (!accountTypeId || String(c.account_type_id) === accountTypeId),
  )
}

export function setCards(memberId: number, list: Partial<SeedCard>[]) {
  cards = cards.filter((c) => c.member_id !== memberId)
  list.forEach((c, i) => cards.push({ ...template(memberId), sort: i + 1, ...c, member_id: memberId }))
}

function template(memberId: number): SeedCard {
  return {
    bank_account_id: (nextId += 1),
    member_id: memberId,
    account_type_id: 8,
    bank_account_no: '6217000011112222',
    bank_name: '中国银行',
    bank_id: 3,
    bank_account_type_id: 1,
    holder_name: '',
    is_default: 0,
    is_activate: 1,
    sort: 1,
  }
}

export function removeCard(memberId: number, id: unknown): boolean {
  const before = cards.length
  cards = cards.filter((c) => !(c.member_id === memberId && String(c.bank_account_id) === String(id)))
  return cards.length < before
}

/** Keeps a binding waiting for its code; a newer step 1 for the same card number replaces it. */
export function startBinding(
  card: Omit<SeedCard, 'bank_account_id' | 'sort' | 'is_activate'>,
  mobile: string,
) {
  for (const [id, p] of pending)
    if (p.card.member_id === card.member_id && p.card.bank_account_no === card.bank_account_no)
      pending.delete(id)
  const code = String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0')
  const full: SeedCard = { ...card, bank_account_id: (nextId += 1), sort: 0, is_activate: 1 }
  const p = { card: full, mobile, code, at: Date.now() }
  pending.set(full.bank_account_id, p)
  return p
}

export function pendingBinding(id: unknown): PendingBinding | undefined {
  return pending.get(Number(id))
}

/** The latest binding waiting for its code (for the control route). */
export function lastPending(): PendingBinding | undefined {
  let last: PendingBinding | undefined
  for (const p of pending.values()) if (!last || p.at >= last.at) last = p
  return last
}

/** Moves a confirmed binding among the member's cards. */
export function confirmBinding(id: number, makeDefault: boolean): SeedCard | undefined {
  const p = pending.get(id)
  if (!p) return undefined
  pending.delete(id)
  const mine = cards.filter((c) => c.member_id === p.card.member_id)
  const card: SeedCard = {
    ...p.card,
    sort: mine.reduce((m, c) => Math.max(m, c.sort), 0) + 1,
    // the member's first card of a wallet is its withdrawal card
    is_activate: mine.some((c) => c.account_type_id === p.card.account_type_id) ? 1 : 0,
    is_default: makeDefault || mine.length === 0 ? 1 : 0,
  }
  if (card.is_default) for (const c of mine) c.is_default = 0
  cards.push(card)
  return card
}

export function cardRecord(c: SeedCard) {
  return {
    bank_account_id: c.bank_account_id,
    bank_account_no: c.bank_account_no,
    bank_name: c.bank_name,
    bank_id: c.bank_id,
    bank_icon: '',
    bank_background: '',
    is_default: c.is_default,
    is_activate: c.is_activate,
    sort: c.sort,
    account_type_id: c.account_type_id,
    bank_account_type_id: c.bank_account_type_id,
  }
}
