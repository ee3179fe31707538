// The cashier's money: the pay entries (wallet balance and account-period credit), the spread of the
// amount due over the ticked entries and a card, the combination's label and the pay request. Every
// amount is worked in integer cents; yuan figures appear only for the screen and, with two decimals,
// in what is sent.
import type { PayRequest } from '@/api/types'
import { centsToText, toCents } from '@/utils/foundation'

export const PLATFORM = 'CPCNPayPlugin'

export interface PayEntry {
  kind: 'wallet' | 'credit'
  name: '余额支付' | '账期支付'
  account_id: number | string
  account_type_id?: number | string
  /** the balance that may be spent, as the server gave it */
  account_balance: number | string
  checked: boolean
  /** what this entry pays, in cents */
  payCents: number
}

export interface CardRecord {
  bank_account_id: number | string
  bank_name: string
  bank_account_no: string
  bank_icon?: string
  selected?: boolean
  [key: string]: unknown
}

const isRecord = (v: unknown): v is Record<string, any> => typeof v === 'object' && v !== null

/** A balance in cents; a missing or broken figure counts as nothing to spend. */
export function balanceCents(entry: Pick<PayEntry, 'account_balance'>): number {
  return Math.max(0, toCents(entry.account_balance) ?? 0)
}

/**
 * The pay entries of an account information record: the default wallet (else the first) as "余额支付",
 * unticked, then the first credit account as "账期支付", ticked. Either is missing when its list is.
 */
export function buildPayList(data: unknown): PayEntry[] {
  if (!isRecord(data)) return []
  const wallets = (Array.isArray(data.walletList) ? data.walletList : []).filter(isRecord)
  const credits = (Array.isArray(data.creditList) ? data.creditList : []).filter(isRecord)
  const list: PayEntry[] = []
  const wallet = wallets.find((w) => Number(w.is_default) === 1) ?? wallets[0]
  if (wallet)
    list.push({
      kind: 'wallet',
      name: '余额支付',
      account_id: wallet.account_id,
      account_type_id: wallet.account_type_id,
      account_balance: wallet.account_balance,
      checked: false,
      payCents: 0,
    })
  const credit = credits[0]
  if (credit)
    list.push({
      kind: 'credit',
      name: '账期支付',
      account_id: credit.account_id,
      account_type_id: credit.account_type_id,
      account_balance: credit.account_balance,
      checked: true,
      payCents: 0,
    })
  return list
}

/**
 * Spreads the amount due over the ticked entries in list order, each paying the smaller of its balance
 * and what is left; a marked card takes the rest. Sets each entry's `payCents` and answers the card's
 * share (null when no card is marked).
 */
export function spread(dueCents: number, entries: PayEntry[], cardMarked: boolean): number | null {
  let rest = Math.max(0, dueCents)
  for (const e of entries) {
    e.payCents = e.checked && rest > 0 ? Math.min(balanceCents(e), rest) : 0
    rest -= e.payCents
  }
  return cardMarked ? rest : null
}

/** What the ticked entries pay together, in cents. */
export function tickedCents(entries: PayEntry[]): number {
  return entries.filter((e) => e.checked).reduce((sum, e) => sum + e.payCents, 0)
}

/** The last four characters of a card number. */
export function lastFour(no: unknown): string {
  return String(no ?? '').slice(-4)
}

/** "招商银行(6789)" */
export function cardLabel(card: Pick<CardRecord, 'bank_name' | 'bank_account_no'> | null): string {
  return card ? `${card.bank_name}(${lastFour(card.bank_account_no)})` : ''
}

/**
 * The label of a confirmed combination, or null when the ticked entries leave part of the amount to no
 * one ("请选择支付银行卡"): the ticked entries' names, then the card when it pays a share.
 */
export function comboLabel(
  dueCents: number,
  entries: PayEntry[],
  card: CardRecord | null,
  cardShare: number | null,
): string | null {
  const names = entries.filter((e) => e.checked).map((e) => e.name as string)
  if (card && cardShare !== null && cardShare > 0) names.push(cardLabel(card))
  else if (tickedCents(entries) < dueCents) return null
  return names.join('+')
}

/** The entries that travel with the payment: every ticked one, its amount with two decimals. */
export function payAccountList(entries: PayEntry[]): { account_id: number | string; price: string }[] {
  return entries
    .filter((e) => e.checked)
    .map((e) => ({ account_id: e.account_id, price: centsToText(e.payCents) }))
}

export interface PayRequestInput {
  route: string
  pluginId: string
  bankAccountId: number | string
  entries: PayEntry[]
  /** the digest of the pay password; sent only with platform pay */
  passwordDigest: string
}

/** The pay request body. */
export function buildPayRequest(i: PayRequestInput): PayRequest {
  return {
    client_type: 'NATIVE',
    pay_mode: 'normal',
    uni_app: 'UNH5',
    payment_plugin_id: i.pluginId || PLATFORM,
    openid: 'appopenid',
    tx_q_r_pay_param: JSON.stringify({ open_id: 'appopenid' }),
    bank_account_id: i.bankAccountId ?? '',
    account_action_id: '1',
    pay_account_list: payAccountList(i.entries),
    tx_payment_plugin: i.route,
    pay_password: i.route === PLATFORM ? i.passwordDigest : '',
  }
}
