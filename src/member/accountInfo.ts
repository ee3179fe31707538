// The member's account information: wallets (one per user type), account-period credit accounts and the
// pay-password flag, as `getMyAccountInfo` answers them; the names of the wallet types, the verified-member
// and default-wallet rules every reader shares, and the "MyAccountInfo" cache the mine tab keeps.
import type { AccountSummary, Reply, Wallet } from '@/api/types'
import { toCents } from '@/utils/foundation'
import { getItem, PageKeys, setItem } from '@/net/storage'
import { isVerified } from './verified'

/** Wallet types: a wallet's place in `walletList` follows this order and stands for the user type. */
export const WALLET_TYPES = { personal: 8, individualBusiness: 11, enterprise: 14 } as const

const WALLET_NAMES: Record<string, [verified: string, unverified: string]> = {
  '8': ['个人钱包', '未认证个人钱包'],
  '11': ['个体户钱包', '未认证个体户钱包'],
  '14': ['企业钱包', '未认证企业钱包'],
}

export type AccountInfoReply = Reply<AccountSummary>

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The flag as the servers send it: a number, on older rows a text. */
const flagSet = (v: unknown) => Number(v) === 1

/**
 * An answer worth keeping: code 0 and a `data` record whose `walletList` is a list. Anything else (a
 * refusal, an HTML page, a record without its wallets) is no account information.
 */
export function isAccountInfo(reply: unknown): reply is AccountInfoReply {
  return (
    isRecord(reply) &&
    (reply.code === 0 || reply.code === '0') &&
    isRecord(reply.data) &&
    Array.isArray(reply.data.walletList)
  )
}

/** The wallets of an answer, holes left out; none for anything that is no account information. */
export function walletsOf(reply: unknown): Wallet[] {
  return isAccountInfo(reply) ? reply.data.walletList.filter(isRecord) : []
}

/** A wallet's name by its type and whether it is verified; "未认证钱包" for any other type. */
export function walletName(w: { account_type_id?: unknown; is_authentication?: unknown } | null): string {
  const key = String(w?.account_type_id)
  if (!Object.prototype.hasOwnProperty.call(WALLET_NAMES, key)) return '未认证钱包'
  return Number(w?.is_authentication) ? WALLET_NAMES[key][0] : WALLET_NAMES[key][1]
}

/** Verified member: at least one wallet has `is_authentication` 1. */
export function isVerifiedMember(reply: unknown): boolean {
  return isAccountInfo(reply) && isVerified(reply)
}

/**
 * Position in the raw `walletList` of the first wallet whose flag is (or is not) set, -1 when there is
 * none. The position is the user type index the verification pages take, so holes keep their place.
 */
function firstIndex(reply: unknown, verified: boolean): number {
  if (!isAccountInfo(reply)) return -1
  return reply.data.walletList.findIndex((w) => isRecord(w) && flagSet(w.is_authentication) === verified)
}

/** User type index of the first verified wallet (the account information page's tab); -1 when none. */
export function firstVerifiedIndex(reply: unknown): number {
  return firstIndex(reply, true)
}

/** User type index of the first wallet still to verify (the verification page's kind); -1 when none. */
export function firstUnverifiedIndex(reply: unknown): number {
  return firstIndex(reply, false)
}

/** The default wallet: the first with `is_default` 1, else the first wallet; null without wallets. */
export function defaultWallet(reply: unknown): Wallet | null {
  const list = walletsOf(reply)
  return list.find((w) => flagSet(w.is_default)) ?? list[0] ?? null
}

/** "钱包余额": withdrawable plus frozen, in integer cents. */
export function walletBalanceCents(w: Partial<Wallet> | null | undefined): number {
  return (toCents(w?.account_balance) ?? 0) + (toCents(w?.freezing_account_balance) ?? 0)
}

/** Whether the member has set a pay password; false for no answer. */
export function hasPayPassword(reply: unknown): boolean {
  if (!isAccountInfo(reply)) return false
  const flag = reply.data.isHavePayPassword
  return flag === true || Number(flag) === 1
}

/** The cached answer, or null when none is kept (or what is kept is no account information). */
export function readAccountInfo(): AccountInfoReply | null {
  const cached = getItem(PageKeys.MyAccountInfo)
  return isAccountInfo(cached) ? cached : null
}

/**
 * Keeps an answer whole under "MyAccountInfo". Only account information is kept: a refusal or a broken
 * answer leaves the last good copy. Answers whether it was stored (a full storage refuses the write).
 */
export function storeAccountInfo(reply: unknown): boolean {
  if (!isAccountInfo(reply)) return false
  try {
    setItem(PageKeys.MyAccountInfo, reply)
    return true
  } catch {
    return false
  }
}
