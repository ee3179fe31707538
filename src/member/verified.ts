/** One wallet of the member's account information, as far as the verified rule reads it. */
interface WalletLike {
  is_authentication?: number | string | null
}

/** The answer of the account-information call (`{ code, msg, data: { walletList } }`). */
export interface AccountInfoLike {
  data?: { walletList?: WalletLike[] | null } | null
}

/**
 * A member counts as verified when any of their wallets has passed real-name verification
 * (`is_authentication` 1). A missing or failed answer counts as not verified.
 */
export function isVerified(accountInfo: AccountInfoLike | null | undefined): boolean {
  const wallets = accountInfo?.data?.walletList
  if (!Array.isArray(wallets)) return false
  // the servers send the flag as a number, some older rows as text
  return wallets.some((w) => w != null && Number(w.is_authentication) === 1)
}
