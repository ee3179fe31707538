/*
 * Exercises the member record, feedback, invite code and account binding routes through in-process
 * requests. Each client call builds a server, resets it and signs one member in, and the returned
 * call function sends forms with that member's token. The tests that write read the data back
 * through a second request, so a refusal is proved by unchanged state as well as by its status.
 * Feedback lives in module state behind the routes, which is why a fresh reset has to precede each
 * scenario.
 */
import { describe, expect, it } from 'vitest'
import { createBuyerServer } from '../app'
import { issueTokens } from '../auth'

// 林小满 (1): female, born 706291200, invite code TM8A3K2Q, the messenger and Alipay bound.
function client(memberId: number | null = 1) {
  const s = createBuyerServer()
  s.reset()
  // The token is issued after the reset because a reset also restores the sign-ins. A null member
  // gets an empty authorization header, which the routes treat as signed out.
  const token = memberId === null ? '' : issueTokens(memberId).access_token
  const call = async (method: string, path: string, form?: Record<string, string>) => {
    const r = await s.app.request(path, {
      method,
      headers: { authorization: token, 'content-type': 'application/x-www-form-urlencoded' },
      body: form === undefined ? undefined : new URLSearchParams(form).toString(),
    })
    const text = await r.text()
    // An empty reply becomes undefined, since JSON.parse would throw on empty text.
    return { status: r.status, body: text ? JSON.parse(text) : undefined }
  }
  return { call }
}

/**
 * Passes every feedback check as it stands, so a test that overrides one field knows which rule
 * refused it.
 */
const FEEDBACK = {
  feedback_type_id: '2',
  feedback_content: '',
  feedback_picture_urls: 'http://127.0.0.1/uploaders/files/a.png',
  contact_number: '13800138000',
}

describe('saving member info', () => {
  it('changes only the fields sent, and the record answers them', async () => {
    const { call } = client()
    const saved = await call('PUT', '/members', { sex: '1', nickname: '小满同学' })
    expect(saved.body).toMatchObject({ member_id: 1, sex: 1, nickname: '小满同学', birthday: 706291200 })
    // The second request shows that the save was stored and not just echoed in the reply.
    expect((await call('GET', '/members')).body).toMatchObject({ sex: 1, nickname: '小满同学' })
  })

  it.each([
    ['a one-character nickname', { nickname: '满' }, '昵称格式不正确'],
    ['a nickname with a blank', { nickname: '小 满' }, '昵称格式不正确'],
    ['a sex other than 0 or 1', { sex: '2' }, '性别不正确'],
    [
      'a birthday after today',
      { birthday: String(Math.floor(Date.now() / 1000) + 86400 * 2) },
      '出生日期不正确',
    ],
    ['a face that is no web address', { face: 'javascript:alert(1)' }, '头像地址不正确'],
  ])('refuses %s and keeps the record', async (_case, form, message) => {
    const { call } = client()
    expect(await call('PUT', '/members', form)).toMatchObject({ status: 400, body: { message } })
    // The name and sex must still be the seeded ones: the checks run before anything is written.
    expect((await call('GET', '/members')).body).toMatchObject({ nickname: '林小满', sex: 0 })
  })

  it('needs a sign-in', async () => {
    expect((await client(null).call('PUT', '/members', { sex: '1' })).status).toBe(403)
  })
})

describe('feedback', () => {
  it('keeps a complete record, an empty text too', async () => {
    const { call } = client()
    expect((await call('POST', '/feedback/addFeedback', FEEDBACK)).status).toBe(200)
    // An exact match: the kind stays the text '2', while member_id comes from the token and not
    // from the form.
    expect((await call('GET', '/__control/feedback')).body).toEqual([{ member_id: 1, ...FEEDBACK }])
  })

  it.each([
    ['a kind out of the list', { feedback_type_id: '4' }, '请选择反馈类型'],
    ['a phone whose second digit is 2', { contact_number: '12800138000' }, '手机号码格式不正确'],
    ['no picture', { feedback_picture_urls: '' }, '请上传图片'],
    ['301 characters', { feedback_content: '好'.repeat(301) }, '反馈内容不能超过300字'],
  ])('refuses %s', async (_case, change, message) => {
    const { call } = client()
    const r = await call('POST', '/feedback/addFeedback', { ...FEEDBACK, ...change })
    expect(r).toMatchObject({ status: 400, body: { message } })
    // The list stays empty because a record is added only after the last check has passed.
    expect((await call('GET', '/__control/feedback')).body).toEqual([])
  })
})

describe('invite code and outside accounts', () => {
  it('answers the member’s own invite code, the seeded one or one of the member’s id', async () => {
    const other = (await client(4).call('GET', '/members/invite-codes')).body.data.invite_code
    expect((await client(1).call('GET', '/members/invite-codes')).body).toEqual({
      data: { invite_code: 'TM8A3K2Q' },
    })
    expect(other).toMatch(/^TM[0-9A-Z]{6}$/)
    expect(other).not.toBe('TM8A3K2Q')
  })

  it('lists the bound kinds, every kind unbound for a member with none, and the binding address', async () => {
    // each stand-in starts from its seed, sign-ins included: the member with none is asked first
    const none = (await client(4).call('GET', '/members/connect')).body
    expect(none.map((r: { is_bind: number }) => r.is_bind)).toEqual([0, 0, 0, 0])
    const { call } = client(1)
    expect((await call('GET', '/members/connect')).body).toEqual([
      { union_type: 'QQ', is_bind: 0 },
      { union_type: 'WECHAT', is_bind: 1 },
      { union_type: 'ALIPAY', is_bind: 1 },
    ])
    // The pattern is tied only to the end of the address, as the origin follows the request's own
    // URL.
    expect((await call('GET', '/members/connect/QQ/url')).body).toMatch(/\/connect\/qq\/authorize$/)
    expect((await call('GET', '/members/connect/FACEBOOK/url')).status).toBe(400)
  })
})
