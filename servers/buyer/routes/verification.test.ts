/*
 * Tests the verification routes through requests to an in-process buyer server, signed in as a
 * member who starts without identity records. Pictures go to the base server first, and the
 * buyer's reading route resolves the addresses it returns back to file names, so both servers take
 * part in one flow. Submissions are checked by reading the identity list afterwards, not just by
 * their reply. Servers and token are renewed before each test, so the cases do not build on one
 * another.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createBuyerServer } from '../app'
import { createBaseServer } from '../../base/app'
import { issueTokens } from '../auth'

let buyer: ReturnType<typeof createBuyerServer>
let base: ReturnType<typeof createBaseServer>
/** 陈思远: no identity record yet */
let token: string

// Both sides are reset because an identity left by an earlier test would make the next submission
// of that kind a duplicate. The helpers read these variables when called, so they use the current
// test's servers.
beforeEach(() => {
  buyer = createBuyerServer()
  base = createBaseServer()
  buyer.reset()
  base.reset()
  token = issueTokens(2).access_token
})

/**
 * Leaving auth out, or passing undefined, signs in with the current token; an empty string sends
 * no authorization header at all. The status is returned beside the body because a refused form
 * still answers 200 and shows the refusal in its code.
 */
async function json(path: string, body: unknown, auth = token) {
  const r = await buyer.app.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(auth ? { authorization: auth } : {}) },
    body: JSON.stringify(body),
  })
  return { status: r.status, body: (await r.json()) as any }
}

async function form(path: string, body: Record<string, string>) {
  const r = await buyer.app.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: token },
    body: new URLSearchParams(body).toString(),
  })
  return (await r.json()) as any
}

/**
 * The three bytes are no real image. What the reading route answers depends on the file name, so
 * the name is how a test picks its outcome.
 */
async function uploaded(name: string): Promise<string> {
  const body = new FormData()
  body.append('file', new File([new Uint8Array([1, 2, 3])], name, { type: 'image/png' }))
  const r = await base.app.request('http://127.0.0.1:17002/uploaders', {
    method: 'POST',
    body,
    headers: { authorization: token },
  })
  return ((await r.json()) as { url: string }).url
}

/**
 * The licence's name selects the reading, and the front can be named so that the reading fails.
 * The route does not look at type.
 */
async function pictures(licence = 'licence.png', front = 'front.png') {
  return {
    type: '2',
    identity_witness_image: await uploaded(front),
    identity_national_emblem_image: await uploaded('back.png'),
    business_license_image: await uploaded(licence),
  }
}

const identities = async () => (await json('/members/queryMemberIdentityList', {})).body.data

/**
 * Holds all the fields the personal route requires. documentType is not among them, but it is what
 * gets stored as card_type.
 */
const PERSONAL = {
  type: 1,
  certificate_type: '身份证',
  name: '陈思远',
  midentity: '110101199003070011',
  mobile: '13912345678',
  address: '上海市浦东新区张杨路500号',
  email: 'siyuan@example.com',
  bank_account_no: '6222021234561234',
  bank_name: '中国工商银行',
  bank_id: 1,
  bank_branch_name: '张杨路支行',
  bank_account_type_id: 1,
  documentType: '储蓄卡',
  is_default_wallet: 0,
}

describe('picture reading', () => {
  it('reads the default pictures, and a licence without an end date as such', async () => {
    const plain = await form('/members/identityVerificationReadImage', await pictures())
    expect(plain.code).toBe(0)
    expect(plain.data.idCardFront).toEqual({ person_name: '陈思远', person_id: '110101199003070011' })
    expect(plain.data.businessLicense.valid_date_end).toBe('2038年05月19日')
    // The licence's name is the one difference from the first request, so the changed end date
    // comes from it.
    const undated = await form(
      '/members/identityVerificationReadImage',
      await pictures('licence-undated.png'),
    )
    expect(undated.data.businessLicense.valid_date_end).toBe('长期')
  })

  // The cases follow the order of the route's checks: empty slot, unknown picture, unreadable
  // picture. The bodies are functions because the table is built before beforeEach has run, when
  // there is no server to upload to yet.
  it.each([
    [
      'a slot is empty',
      async () => ({ ...(await pictures()), business_license_image: '' }),
      '请上传所需全部图片',
    ],
    [
      'a picture was never uploaded',
      async () => ({ ...(await pictures()), identity_witness_image: 'http://elsewhere/x.png' }),
      '图片不存在,请重新上传',
    ],
    [
      'a picture cannot be read',
      () => pictures('licence.png', 'unreadable.png'),
      '图片识别失败,请上传清晰的证件照片',
    ],
  ])('refuses when %s', async (_name, body, msg) => {
    const reply = await form('/members/identityVerificationReadImage', await body())
    expect(reply).toMatchObject({ code: 1, msg })
  })
})

describe('submissions', () => {
  it('keeps an accepted personal record under review with its card type, and takes no second one', async () => {
    expect((await json('/members/identityVerification', PERSONAL)).body.code).toBe(0)
    // iden_record is compared as JSON text, so the order of the keys matters as well as their
    // values. The bank fields are required on submission but are not part of the kept record.
    expect(await identities()).toEqual([
      {
        enterpriseTypeId: 0,
        idenStateId: 2,
        iden_record: JSON.stringify({
          name: '陈思远',
          mobile: '13912345678',
          midentity: '110101199003070011',
          address: '上海市浦东新区张杨路500号',
          email: 'siyuan@example.com',
          card_type: '储蓄卡',
        }),
      },
    ])
    // The first record is in state 2, and any state but 4 blocks another submission of the same
    // kind.
    expect((await json('/members/identityVerification', PERSONAL)).body.msg).toBe(
      '您已提交过个人认证,请勿重复提交',
    )
  })

  // The empty string drops the sign-in, while undefined falls back to the default token; the
  // missing bank is therefore refused as a signed-in request, with status 200.
  it.each([
    ['without a sign-in', PERSONAL, '', 403],
    ['without a bank', { ...PERSONAL, bank_id: '' }, undefined, 200],
  ])('refuses a personal record %s', async (_name, body, auth, status) => {
    const r = await json('/members/identityVerification', body, auth)
    expect(r.status).toBe(status)
    expect(r.body.code).not.toBe(0)
    // The list is read with the default token, so it also shows that the request without a sign-in
    // stored nothing for this member.
    expect(await identities()).toEqual([])
  })

  // Complete for an individual business, but without the branch name, approval number and scale an
  // enterprise also needs. The picture addresses were not uploaded, which is fine here because
  // this route just requires them to be filled in.
  const detail = (more: Record<string, unknown>) => ({
    identity_witness_image: 'http://x/1.png',
    identity_national_emblem_image: 'http://x/2.png',
    business_license_image: 'http://x/3.png',
    legal_person_name: '陈思远',
    legal_credential_number: '110101199003070011',
    legal_person_contact_number: '13912345678',
    legal_person_iss_date: '2016.03.07',
    legal_person_expiry_date: '2036.03.07',
    enterprise_name: '上海思远贸易有限公司',
    enterprise_abbr: '思远贸易',
    uscc: '91310115MA1H7XQ12K',
    bank_name: '中国工商银行',
    bank_id: 1,
    bank_account_number: '6222021234561234',
    province: '上海市上海市',
    ...more,
  })

  // The record type sent and the kind stored differ: 3 in the body is kept as kind 2, and a body
  // without a record type is kept as kind 3. The same legal person's name lands in shareholder for
  // one and legalPersonName for the other.
  it.each([
    ['an individual business by its record type', { iden_record_type_id: 3 }, 2, { shareholder: '陈思远' }],
    [
      'an enterprise',
      {
        branch_name: '张杨路支行',
        approval_no: 'J2900001',
        scale: '03',
        scale_text: '小型',
        LongDate: 'a—b',
      },
      3,
      { legalPersonName: '陈思远', scaleText: '小型', longDate: 'a—b' },
    ],
  ])('keeps %s under its own kind', async (_name, more, kind, shown) => {
    expect((await json('/members/enterpriseIdentityVerification', detail(more))).body.code).toBe(0)
    // The list starts empty, so the first entry is the one just submitted.
    const [entry] = await identities()
    expect(entry).toMatchObject({ enterpriseTypeId: kind, idenStateId: 2 })
    expect(JSON.parse(entry.iden_record)).toMatchObject({ ...shown, businessLicenseImage: 'http://x/3.png' })
  })

  it('refuses an enterprise record without its approval number', async () => {
    // Branch and scale are supplied so that the approval number is the one required field missing.
    const r = await json(
      '/members/enterpriseIdentityVerification',
      detail({ branch_name: '支行', scale: '01' }),
    )
    expect(r.body).toMatchObject({ code: 1, msg: '请填写完整的认证信息' })
  })
})

describe('identity list', () => {
  it("passes a refusal's reason on, and a record kept as broken text as it is", async () => {
    // The identities are planted through the control route, since a submission cannot produce a
    // refused state or broken text. One record is given as an object and the other as a string to
    // cover both forms.
    await buyer.app.request('/__control/accounts', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        member_id: 2,
        identities: [
          {
            enterpriseTypeId: 2,
            idenStateId: 4,
            iden_record: { shareholder: '陈思远' },
            idenRemark: '照片不清晰',
          },
          { enterpriseTypeId: 0, idenStateId: 2, iden_record: '{not json' },
        ],
      }),
    })
    // The object comes back as JSON text, while the string is passed on without being parsed or
    // quoted again.
    expect(await identities()).toEqual([
      {
        enterpriseTypeId: 2,
        idenStateId: 4,
        iden_record: JSON.stringify({ shareholder: '陈思远' }),
        idenRemark: '照片不清晰',
      },
      { enterpriseTypeId: 0, idenStateId: 2, iden_record: '{not json' },
    ])
  })
})
