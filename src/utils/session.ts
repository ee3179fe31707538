// The member's session: one meaning of "signed in", the member record as reactive state, one completion
// step for every sign-in road and one sign-out routine for every sign-out button.
// (Being built out: completeSignIn and signOut gain their full steps; the names and shapes stay.)
import { reactive } from 'vue'
import { getStorageSync } from '@/shell'
import { Keys } from './storage'

export interface Member {
  member_id?: number | string
  mobile?: string
  nickname?: string
  face?: string
  [key: string]: unknown
}

/** Reactive: templates and computed values that read it follow sign-in and sign-out. */
export const session = reactive<{ member: Member | null }>({ member: readMember() })

function readMember(): Member | null {
  const user = getStorageSync(Keys.user)
  return typeof user === 'object' && user !== null ? (user as Member) : null
}

/** Signed in: a member record and an access token are stored. */
export function isSignedIn(): boolean {
  return !!session.member && !!getStorageSync(Keys.accessToken)
}

export interface SignInOptions {
  /** move the signed-out cart into the server cart (sign-in and bind-phone pages) */
  mergeCart?: boolean
  /** sign in to the IM server */
  imSignIn?: boolean
  /** recount the cart badge */
  badge?: boolean
}

/** Stores the tokens of a sign-in reply, loads the member record and runs the road's follow-up steps. */
export async function completeSignIn(_reply: unknown, _options: SignInOptions = {}): Promise<Member> {
  throw new Error('completeSignIn: not built yet')
}

/** Ends the session on this device; no server call. Each button then navigates as its page says. */
export function signOut(): void {
  throw new Error('signOut: not built yet')
}
