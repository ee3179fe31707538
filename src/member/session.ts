// The member's session: one meaning of "signed in", the member record as reactive state, one completion
// step for every sign-in road and one sign-out routine for every sign-out button and for a renewal the
// server refused. No page stores or removes tokens or member keys by hand.
import { reactive } from 'vue'
import { $emit, getStorageSync } from '@/shell'
import { cancelImSignIn } from '@/chat/login/imSignInRun'
import { ApiError, BAD_REPLY, failureText, showFailure } from '@/net/failure'
import { onSignInEnded } from '@/net/request'
import { clearBadge, carNum } from './carNum'
import { Keys, PageKeys, removeItem, setItem } from '@/net/storage'
import { tokenExpiry } from '@/net/tokenExpiry'

export interface Member {
  member_id?: number | string
  mobile?: string
  nickname?: string
  face?: string
  [key: string]: unknown
}

export interface SessionTokens {
  access_token: string
  refresh_token: string
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A member record worth storing: a record that names its member. */
export function isMemberRecord(v: unknown): v is Member {
  if (!isRecord(v)) return false
  const id = v.member_id
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '')
}

function storedMember(): Member | null {
  const user = getStorageSync(Keys.user)
  return isRecord(user) ? (user as Member) : null
}

function storedText(key: string): string {
  const v = getStorageSync(key)
  return typeof v === 'string' ? v : ''
}

/** Reactive: templates and computed values that read it follow sign-in and sign-out. */
export const session = reactive<{ member: Member | null }>({ member: storedMember() })

/** Whether the stored refresh token can still renew the sign-in (readable, and not run out). */
export function refreshTokenAlive(now = Date.now()): boolean {
  return tokenExpiry(storedText(Keys.refreshToken)) > now / 1000
}

/**
 * Signed in: a member record and an access token are stored, and the refresh token can still renew them.
 * The one meaning for the sign-in guard, the cart badge and every page.
 */
export function isSignedIn(): boolean {
  return !!storedMember() && !!storedText(Keys.accessToken) && refreshTokenAlive()
}

/** Whether this device still holds a sign-in that can no longer be renewed (sign-out is then due). */
export function holdsDeadSignIn(): boolean {
  return (!!storedMember() || !!storedText(Keys.accessToken)) && !refreshTokenAlive()
}

/** Said when the device refuses to keep what a sign-in must store (storage full or disabled). */
export const NOT_STORED = '手机存储空间不足，登录信息未能保存，请清理后重试'

/** A sign-in whose reply was good but whose tokens or record this device could not keep. */
export class SessionNotStored extends Error {
  constructor() {
    super(NOT_STORED)
    this.name = 'SessionNotStored'
  }
}

/** The words for a failed sign-in step: ours when storing failed, else the failure rule's. */
export function signInFailureText(e: unknown, fallback?: string): string {
  return e instanceof SessionNotStored ? NOT_STORED : failureText(e, fallback)
}

/** Shows a failed sign-in step. */
export function showSignInFailure(e: unknown, fallback?: string): void {
  if (e instanceof SessionNotStored) showFailure(new ApiError('refused', NOT_STORED))
  else showFailure(e, fallback)
}

/**
 * The two tokens of a sign-in reply, found at its top level or under `data` (those under `data` win);
 * null when either is missing, so nothing is stored from a reply that lacks them.
 */
export function tokensOf(reply: unknown): SessionTokens | null {
  if (!isRecord(reply)) return null
  const merged = { ...reply, ...(isRecord(reply.data) ? reply.data : {}) }
  const { access_token, refresh_token } = merged
  if (typeof access_token !== 'string' || access_token.trim() === '') return null
  if (typeof refresh_token !== 'string' || refresh_token.trim() === '') return null
  return { access_token, refresh_token }
}

function write(key: string, value: unknown) {
  try {
    setItem(key, value)
  } catch {
    throw new SessionNotStored()
  }
}

function quietly(what: string, fn: () => void) {
  try {
    fn()
  } catch (e) {
    console.warn(`退出登录：${what}未完成`, e instanceof Error ? e.message : e)
  }
}

/**
 * Stores the tokens of a sign-in reply. Either both are kept or neither: a device that refuses the second
 * write loses the first too, so no half sign-in stays behind.
 */
export function storeTokens(reply: unknown): SessionTokens {
  const tokens = tokensOf(reply)
  if (!tokens) throw new ApiError('bad-reply', BAD_REPLY)
  try {
    write(Keys.accessToken, tokens.access_token)
    write(Keys.refreshToken, tokens.refresh_token)
  } catch (e) {
    quietly('清除未存完的令牌', () => removeItem(Keys.accessToken))
    quietly('清除未存完的令牌', () => removeItem(Keys.refreshToken))
    throw e
  }
  return tokens
}

/** Stores a member record and makes it the session's member. */
export function setMember(record: Member): void {
  if (!isMemberRecord(record)) throw new ApiError('bad-reply', BAD_REPLY)
  write(Keys.user, record)
  session.member = record
}

/** Fetches the signed-in member's record and stores it. Rejects without storing when the reply is no record. */
export async function loadMember(): Promise<Member> {
  const record = await (await membersApi()).getUserInfo()
  if (!isMemberRecord(record)) throw new ApiError('bad-reply', BAD_REPLY)
  setMember(record)
  return record
}

// What only a sign-in or a sign-out needs (the IM code, the chat, the cart merge) stays out of the first
// load; each is fetched once, when it is first needed.
function lazily<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null
  return () => {
    loading ??= load().catch((e: unknown) => {
      loading = null
      throw e
    })
    return loading
  }
}
const imCode = lazily(() => import('@/chat/login/loginIm'))
const chatCode = lazily(() =>
  Promise.all([import('@/chat/store'), import('@/chat/kiv/client/kiv')]).then(([store, kiv]) => ({
    store: store.default,
    kiv: kiv.default,
  })),
)
const cartCode = lazily(() => import('./joinCart'))
// the member API is a page-sized module; sign-in and launch fetch it when they first ask
const membersApi = lazily(() => import('@/api/members'))

function warnUndone(what: string) {
  return (e: unknown) => console.warn(`${what}未完成`, e instanceof Error ? e.message : e)
}

/** Fetches the member's IM account and signs in to IM with it; signed out or unavailable, the next sign-in does. */
export function startImSignIn(): void {
  membersApi()
    .then((m) => m.getImUserId())
    .then(
      (r) => {
        const account = isRecord(r) ? r.im_account : undefined
        // no account named, no token to ask for
        if (typeof account !== 'string' || account.trim() === '') return
        imCode().then((m) => m.getToken(account), warnUndone('IM 登录'))
      },
      () => undefined,
    )
}

export interface SignInOptions {
  /** move the signed-out cart into the server cart (sign-in page, bind-phone page) */
  mergeCart?: boolean
  /** sign in to the IM server (sign-in page) */
  imSignIn?: boolean
  /** recount the cart badge once the member record is stored */
  badge?: boolean
  /**
   * Where the member record comes from: fetched from the server (the default); none yet, the page
   * fetches it later with `loadMember` (registration, bind-phone from the messenger sign-in); or the
   * stored record with these fields changed (bind-phone from the mine tab). With fields and no stored
   * record nothing is stored.
   */
  member?: 'fetch' | 'none' | Partial<Member>
}

/**
 * The one completion step of every sign-in road. In this order: the reply is checked (a reply without
 * both tokens stores nothing and rejects as a bad reply); the tokens are stored; the IM sign-in and the
 * cart merge start (they leave with the new token and nothing waits for them); the member record is
 * fetched and stored; the badge is recounted. Resolves with the stored member record (null when the road
 * stores none yet). A device that cannot keep the tokens or the record rejects with SessionNotStored.
 * A failed member record request rejects with its ApiError; the tokens then stay stored.
 */
export async function completeSignIn(reply: unknown, options: SignInOptions = {}): Promise<Member | null> {
  const { mergeCart = false, imSignIn = false, badge = false, member = 'fetch' } = options
  storeTokens(reply)
  if (imSignIn) startImSignIn()
  // the merge never rejects; only fetching its code can fail
  if (mergeCart) cartCode().then((m) => m.joinCartFun(), warnUndone('购物车合并'))

  let record: Member | null = null
  if (member === 'fetch') {
    record = await loadMember()
  } else if (isRecord(member)) {
    const stored = storedMember()
    if (stored) {
      record = { ...stored, ...member }
      write(Keys.user, record)
      session.member = record
    }
  }
  if (badge) void carNum()
  return record
}

/** What sign-out removes besides the tokens and the member record: the member's caches and hand-overs. */
export const MEMBER_KEYS = [
  PageKeys.MyAccountInfo,
  PageKeys.member_id,
  PageKeys.receiptData,
  PageKeys.order_WAIT_COMMENT_data,
  PageKeys.updateCardCount,
] as const

/** The IM sign-in pair and its try counter. */
export const IM_KEYS = [PageKeys.userId, PageKeys.token, PageKeys.failNumber] as const

/** The event every page that shows member data listens to. */
export const LOGOUT_EVENT = 'logout'
export const LOGOUT_MESSAGE = { msg: '退出登录消息' }

/**
 * Ends the session on this device; no server call and no navigation (each button then goes where its
 * page says). The installation id and the signed-out cart stay. Every step runs even when one fails.
 */
export function signOut(): void {
  // an IM sign-in still waiting for its token or its next try must not connect afterwards
  quietly('结束 IM 登录', cancelImSignIn)
  for (const key of [Keys.accessToken, Keys.refreshToken, Keys.user, ...MEMBER_KEYS]) {
    quietly(`删除 ${key} `, () => removeItem(key))
  }
  for (const key of IM_KEYS) quietly(`删除 ${key} `, () => removeItem(key))
  session.member = null
  chatCode()
    .then(({ store, kiv }) => {
      quietly('离开聊天', () => store.exit())
      return kiv.disconnect()
    })
    .catch(warnUndone('断开 IM'))
  quietly('清除购物车角标', clearBadge)
  // last, so that listeners already see the member signed out
  $emit(LOGOUT_EVENT, { ...LOGOUT_MESSAGE })
}

// a renewal the server refused, or a refresh token run out, ends the sign-in the same way
onSignInEnded(signOut)
