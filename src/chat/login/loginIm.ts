// Signing in to IM: trade the member's IM account for a token at the IM token server, then connect the
// IM client with it. The request carries the member's access token: the signature proves only that the
// caller is a copy of the app, so the token server hands a token only to the member whose IM account it
// is. Busy refusals are retried a few times, silently; a refusal of the member's own request is final
// and the member is told.
import ImConfig from '@/chat/config'
import chatStorage from '@/chat/storage'
import kiv from '@/chat/kiv/client/kiv'
import { getSystemInfo, request, showToast } from '@/shell'
import { md5 } from '@/net/md5'
import { getItem, Keys, PageKeys, removeItem, setItem } from '@/net/storage'
import { beginImSignIn, isCurrentImSignIn, planImRetry } from './imSignInRun'

/** Wait before asking again after a refusal. */
export const RETRY_DELAY_MS = 3000
/** Requests of one run at most, counted through "failNumber" across runs. */
export const MAX_TOKEN_REQUESTS = 3

export const TOKEN_PATH = '/admin/user/get_token'

/** What the member is told when the token server will not sign this member in to chat. */
export const IM_SIGN_IN_REFUSED = '聊天登录失败，请重新登录后再试'

/** The token server's answer to a request that is not this member's to make: asking again changes nothing. */
const FORBIDDEN = 403

interface TokenReply {
  code?: number | string
  result?: { token?: string }
}

/**
 * Connects with the stored sign-in pair (the chat store calls this after a refused or ended connection).
 * Without both halves nothing is connected: a connect with empty values would be refused, and the
 * refusal would bring the store back here, again and again.
 */
export function init(): void {
  const userId = chatStorage.getItem('userId')
  const token = chatStorage.getItem('token')
  if (typeof userId === 'string' && userId !== '' && typeof token === 'string' && token !== '') {
    kiv.connect(userId, token)
  }
  console.debug('IM 登录状态', kiv.isLogin())
}

/** Whole number from 10000 to 99999. */
export function makeNonce(random: () => number = Math.random): number {
  return Math.floor(90000 * random()) + 10000
}

/** The request's signature; made for each request and never kept. */
export function signOf(nonce: number, timestamp: number): string {
  return md5(`${nonce}|${ImConfig.SECRET_KEY}|${timestamp}`)
}

function failCount(): number {
  const stored = getItem(PageKeys.failNumber)
  const n = Number(stored)
  return stored === '' || stored === null || !Number.isFinite(n) ? 1 : n
}

function refused(imAccount: string) {
  const n = failCount()
  if (n >= MAX_TOKEN_REQUESTS) {
    removeItem(PageKeys.failNumber)
    return
  }
  setItem(PageKeys.failNumber, n + 1)
  planImRetry(() => getToken(imAccount), RETRY_DELAY_MS)
}

async function run(imAccount: string): Promise<void> {
  // a sign-out while this run waits ends it: nothing is connected or stored for a member who left
  const ours = beginImSignIn()
  await kiv.disconnect()
  let platform: 1 | 2
  try {
    platform = (await getSystemInfo()).platform === 'android' ? 2 : 1
  } catch {
    return
  }
  if (!isCurrentImSignIn(ours)) return
  const nonce = makeNonce()
  const timestamp = Date.now()
  // the launch and the sign-in asked the member's IM account just before, which renewed a run-out token
  const accessToken = getItem(Keys.accessToken)
  let reply: TokenReply | undefined
  let status = 0
  try {
    const r = await request<TokenReply>({
      url: `${ImConfig.TOKEN_SERVER}${TOKEN_PATH}`,
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        Authorization: typeof accessToken === 'string' ? accessToken : '',
        nonce: String(nonce),
        timestamp: String(timestamp),
        sign: signOf(nonce, timestamp),
      },
      data: { userId: imAccount, platform, clientId: kiv.getClientId() },
    })
    status = r.statusCode
    reply = r.data && typeof r.data === 'object' ? r.data : undefined
  } catch {
    // no reply at all: this run ends here, and the counter stays as it is
    return
  }
  if (!isCurrentImSignIn(ours)) return
  if (status === FORBIDDEN) {
    showToast({ title: IM_SIGN_IN_REFUSED, icon: 'none' })
    return
  }
  const token = reply?.result?.token
  if (String(reply?.code) === '0' && typeof token === 'string' && token !== '') {
    kiv.connect(imAccount, token)
    chatStorage.setItem('userId', imAccount)
    chatStorage.setItem('token', token)
    console.debug('IM 登录状态', kiv.isLogin())
    return
  }
  refused(imAccount)
}

/**
 * Gets an IM token for the member's IM account and connects the IM client. Returns at once; a refusal
 * is asked again 3000 ms later, and a run that started without a stored count makes three requests at
 * most.
 */
export function getToken(imAccount: string): void {
  run(imAccount).catch(() => undefined)
}

export default { init, getToken }
