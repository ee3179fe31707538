/*
 * Runs the shared-salesman routes as four seeded members, each standing at a different application
 * state from 0 to 3. The beforeEach builds and resets the server that call then uses, so a
 * submission or withdrawal in one test does not reach the next. Replies carry an outcome code at
 * the top and, for a submission, a second one under data; which of them a test reads depends on
 * the route.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createBuyerServer } from '../app'
import { issueTokens } from '../auth'

type Server = ReturnType<typeof createBuyerServer>

const AREA = '/agencySaleShop/agencySaleShopApply'
const LIN = { id: 1, mobile: '13800138000' }
const CHEN = 2
const WANG = { id: 3, mobile: '13600001111' }
const ZHOU = 4

let s: Server
beforeEach(() => {
  s = createBuyerServer()
  s.reset()
})

/**
 * A null member sends no authorization header at all, which is how the tests stand for someone not
 * signed in.
 */
async function call(path: string, member: number | null, init: { method?: string; body?: unknown } = {}) {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (member !== null) headers.authorization = issueTokens(member).access_token
  const r = await s.app.request(`${AREA}${path}`, {
    method: init.method ?? 'GET',
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  })
  return { status: r.status, body: (await r.json()) as any }
}

/**
 * Holds the four fields the route requires and leaves several others blank, so it also shows that
 * those may be empty.
 */
const application = {
  name: '',
  address: '浙江省 杭州市 西湖区',
  addr: '',
  apply_person_name: '林小满',
  apply_shop_name: '小满百货',
  apply_shop_logo_url: 'http://127.0.0.1/logo.svg',
  apply_phone: LIN.mobile,
  apply_memo: '',
  shop_id: '',
  sms_code: '',
  region: 330106,
}

describe('stand-in shared-salesman application', () => {
  it.each([
    ['GET', '/checkLoginApplyStatus'],
    ['GET', '/getEnterpriseInfoByUserId'],
    ['POST', '/addAgencySaleShopApply'],
    ['GET', `/revokeApplyByPhone/${WANG.mobile}`],
  ])('%s %s refuses without a sign-in', async (method, path) => {
    expect(
      (await call(path, null, { method, body: method === 'POST' ? application : undefined })).status,
    ).toBe(403)
  })

  // State 0 means that no application is held, so the phone beside it falls back to the member's
  // own mobile.
  it.each([
    [LIN.id, 0, LIN.mobile],
    [CHEN, 2, '13912345678'],
    [WANG.id, 1, WANG.mobile],
    [ZHOU, 3, '13812345678'],
  ])('member %s stands at %s with the phone %s beside it', async (member, state, phone) => {
    const { body } = await call('/checkLoginApplyStatus', member)
    expect(body).toMatchObject({ code: 0, data: { apply_status: state, apply_phone: phone } })
  })

  it('answers the enterprise shop of a member who owns one, else nothing', async () => {
    expect((await call('/getEnterpriseInfoByUserId', ZHOU)).body.data).toMatchObject({ shop_id: 8801 })
    expect((await call('/getEnterpriseInfoByUserId', LIN.id)).body.data).toBeNull()
  })

  it('keeps a complete application under review and refuses a second one under data', async () => {
    const first = await call('/addAgencySaleShopApply', LIN.id, { method: 'POST', body: application })
    // The outcome is read under data, because a refused submission is also answered through the ok
    // wrapper.
    expect(first.body.data).toEqual({ code: 0, msg: '提交成功' })
    const held = await s.app.request(`/__control/salesman?member=${LIN.id}`)
    // The body is kept whole, blank fields included, and the control route shows it back as
    // record.
    expect(await held.json()).toMatchObject({ apply_status: 1, record: application })
    expect((await call('/checkLoginApplyStatus', LIN.id)).body.data.apply_status).toBe(1)

    const again = await call('/addAgencySaleShopApply', LIN.id, { method: 'POST', body: application })
    // The first submission left the state at 1, and a state of 1 or 2 blocks another application.
    expect(again.body.data.code).not.toBe(0)
  })

  it.each(['address', 'apply_person_name', 'apply_shop_name', 'region'])(
    'turns down an application without %s',
    async (key) => {
      const { body } = await call('/addAgencySaleShopApply', LIN.id, {
        method: 'POST',
        body: { ...application, [key]: '' },
      })
      expect(body.data.code).not.toBe(0)
      // The state is still 0, so the incomplete body was turned down before anything was kept.
      expect((await call('/checkLoginApplyStatus', LIN.id)).body.data.apply_status).toBe(0)
    },
  )

  it("withdraws only the member's own application under review, named by its phone", async () => {
    // another member's phone, or a phone the member's application does not carry
    expect((await call(`/revokeApplyByPhone/${WANG.mobile}`, LIN.id)).body.code).not.toBe(0)
    // This member does have an application under review, so it is the comparison of phones that
    // refuses here.
    expect((await call('/revokeApplyByPhone/13900000000', WANG.id)).body.code).not.toBe(0)
    // an approved member has nothing under review
    expect((await call('/revokeApplyByPhone/13912345678', CHEN)).body.code).not.toBe(0)
    // After the failed attempts the application still stands, so the withdrawal below has
    // something to remove.
    expect((await call('/checkLoginApplyStatus', WANG.id)).body.data.apply_status).toBe(1)

    expect((await call(`/revokeApplyByPhone/${WANG.mobile}`, WANG.id)).body).toMatchObject({ code: 0 })
    // Withdrawing drops the record instead of marking it, which brings the state back to 0.
    expect((await call('/checkLoginApplyStatus', WANG.id)).body.data.apply_status).toBe(0)
  })
})
