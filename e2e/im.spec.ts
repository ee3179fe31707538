import { type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { openApp, ports, received, resetStandIns, smsSignIn, pageOf } from './support'

// The IM client after a sign-in: it trades the member's IM account for a token at the IM token
// stand-in, connects to the IM stand-in server with it, and then really talks with a shop's
// customer-service account. There are no chat pages yet, so the journey reads the client itself.

const LOGIN = 'pages/auth/login'
const HOME = 'pages/tabs/home/home'
const MEMBER = '13800138000'
const IM_ACCOUNT = 'tmb10001'
const SHOP = 'tmshop1'

const im = `http://127.0.0.1:${ports.im}/__control`

async function imControl(route: string, body?: unknown) {
  const r = await fetch(`${im}/${route}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return r.json()
}

/** What the app's IM client says of itself (the module the app loaded). */
const client = (page: Page) =>
  page.evaluate(async () => {
    const { default: kiv } = await import('/src/chat/kiv/client/kiv.ts' as string)
    return { isLogin: kiv.isLogin(), status: kiv.getConnectionStatus(), userId: kiv.getUserId() }
  })

/** The texts kept in the member's local IM store. */
const storedTexts = (page: Page, userId: string) =>
  page.evaluate((key) => {
    const raw = localStorage.getItem(key)
    const messages: { content?: { searchableContent?: string } }[] = raw ? JSON.parse(raw).messages : []
    return messages.map((m) => m.content?.searchableContent ?? '')
  }, `kiv-im-store:${userId}`)

async function signIn(page: Page) {
  await openApp(page, LOGIN)
  await smsSignIn(page, MEMBER)
  await expect(pageOf(page, HOME)).toBeVisible()
}

test.beforeEach(async () => {
  await resetStandIns()
  await imControl('reset', {})
})

test('after an SMS sign-in the IM client connects with the token from the IM token server', async ({
  page,
}) => {
  await signIn(page)

  await expect.poll(async () => (await client(page)).isLogin).toBe(true)
  expect(await client(page)).toEqual({ isLogin: true, status: 1, userId: IM_ACCOUNT })
  const asked = (await received('imToken', '/admin/user/get_token')).filter((r) => r.method === 'POST')
  expect(asked.at(-1)!.body).toMatchObject({ userId: IM_ACCOUNT })
  expect((await imControl('state')).online).toEqual([IM_ACCOUNT])
})

test('signed in to IM, the member and a shop really talk, and the talk is kept over a reload', async ({
  page,
}) => {
  await imControl('auto-reply', { on: false })
  await signIn(page)
  await expect.poll(async () => (await client(page)).isLogin).toBe(true)

  await imControl('inject', { from: SHOP, to: IM_ACCOUNT, text: '您好，您的快递已发出' })
  await expect.poll(() => storedTexts(page, IM_ACCOUNT)).toEqual(['您好，您的快递已发出'])

  const sent = await page.evaluate(async (shop) => {
    const { default: kiv } = await import('/src/chat/kiv/client/kiv.ts' as string)
    const { default: Conversation } = await import('/src/chat/kiv/model/conversation.ts' as string)
    const { TextMessageContent } = await import('/src/chat/kiv/messages/contents.ts' as string)
    return new Promise<string>((resolve, reject) =>
      kiv.sendConversationMessage(
        new Conversation(0, shop, 0),
        new TextMessageContent('收到，谢谢'),
        [],
        undefined,
        undefined,
        (uid: { toString(): string }) => resolve(uid.toString()),
        reject,
      ),
    )
  }, SHOP)
  const fromMember = await imControl(`sent?from=${IM_ACCOUNT}`)
  expect(fromMember).toMatchObject([{ uid: sent, to: SHOP, text: '收到，谢谢' }])
  expect(BigInt(sent) > 2n ** 53n).toBe(true)

  await page.reload()
  await expect.poll(async () => (await client(page)).isLogin).toBe(true)
  expect(await storedTexts(page, IM_ACCOUNT)).toEqual(['您好，您的快递已发出', '收到，谢谢'])
})
