// Test support only: a device that holds a completed sign-in, as the session module stores it.
import { setStorageSync } from '@/shell'
import { issueTokens } from '../servers/buyer/auth'

/** Stores the member record and live tokens of the stand-in member; answers the tokens. */
export function storeSignIn(record: Record<string, unknown> = { member_id: 1, mobile: '13800138000' }) {
  const tokens = issueTokens(Number(record.member_id) || 1)
  setStorageSync('accessToken', tokens.access_token)
  setStorageSync('refreshToken', tokens.refresh_token)
  setStorageSync('user', record)
  return tokens
}
