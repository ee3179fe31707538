/*
 * Serves the signed-in member's profile saves, feedback, invite code and outside accounts. Each
 * member route first turns the request into a member id or a ready refusal, then checks the form
 * values, and only then touches stored data. Member records live in the seed modules, while
 * feedback and the one-shot refusal flag are module variables shared by every server in the
 * process. A reset therefore has to restore them between scenarios, and the control routes let a
 * test read or set them.
 */
import type { Context } from 'hono'
import { fail, readBody, type StandIn } from '../../lib/standin'
import { memberIdOf, unauthorized } from '../auth'
import { getMember, updateMember, type SeedMember } from '../seed/members'
import {
  connectsOf,
  inviteCodeOf,
  resetMemberCentre,
  type UnionType,
  UNION_TYPES,
} from '../seed/memberCentre'
import { isMobile } from './passport'

// The member's own record and the small pages of the member centre: saving profile fields, feedback,
// the invite code and the outside accounts bound to the member.

const NICKNAME = /^[\u4e00-\u9fa5A-Za-z0-9_-]{2,20}$/

/**
 * Form values are kept as trimmed text; only member_id is a number, taken from the sign-in.
 */
export interface FeedbackRecord {
  member_id: number
  feedback_type_id: string
  feedback_content: string
  feedback_picture_urls: string
  contact_number: string
}

let feedback: FeedbackRecord[] = []
/** the next save of member info is refused (a journey shows the old value coming back) */
let refuseNextSave = false

/** A form value as text (a repeated key gives its first value); undefined when it was not sent. */
function value(body: Record<string, unknown>, key: string): string | undefined {
  // Not sent and sent empty differ: a missing nickname leaves the record alone, while an empty one
  // gives '' and is refused by the pattern.
  if (!(key in body)) return undefined
  const v = body[key]
  const one = Array.isArray(v) ? v[0] : v
  return one === undefined || one === null ? '' : String(one).trim()
}

/** The fields a save may change, checked as the mall would; a refusal text for the first bad one. */
function changesOf(body: Record<string, unknown>): Partial<SeedMember> | string {
  // Changes are gathered here and handed over only when every sent field passes, so a good
  // nickname beside a bad sex saves neither.
  const changes: Partial<SeedMember> = {}
  const nickname = value(body, 'nickname')
  if (nickname !== undefined) {
    if (!NICKNAME.test(nickname)) return '昵称格式不正确'
    changes.nickname = nickname
  }
  const sex = value(body, 'sex')
  if (sex !== undefined) {
    if (sex !== '0' && sex !== '1') return '性别不正确'
    changes.sex = Number(sex) as 0 | 1
  }
  const birthday = value(body, 'birthday')
  if (birthday !== undefined) {
    const n = Number(birthday)
    // The digit test is needed beside the number: '' would convert to 0, and '1e3' or '-5' would
    // also pass as numbers. The value is in seconds, hence the division by 1000.
    if (!/^\d+$/.test(birthday) || n > Date.now() / 1000) return '出生日期不正确'
    changes.birthday = n
  }
  const face = value(body, 'face')
  if (face !== undefined) {
    if (!/^https?:\/\/\S+$/.test(face)) return '头像地址不正确'
    changes.face = face
  }
  return changes
}

/**
 * Callers tell the two results apart with typeof: anything but a number is the finished refusal
 * and must be returned at once.
 */
function member(c: Context): number | Response {
  const id = memberIdOf(c)
  return id === null ? unauthorized(c) : id
}

export function registerProfile(s: StandIn) {
  s.onReset(() => {
    feedback = []
    refuseNextSave = false
    resetMemberCentre()
  })

  s.app.put('/members', async (c) => {
    const id = member(c)
    if (typeof id !== 'number') return id
    if (refuseNextSave) {
      // Cleared before replying, so exactly one signed-in save fails and the next goes through. A
      // signed-out request returns earlier and leaves the flag set.
      refuseNextSave = false
      return fail(c, 400, '系统繁忙，请稍后再试', 'E500')
    }
    const changes = changesOf(await readBody(c))
    // A string is the refusal text; an object, even an empty one, holds the accepted changes.
    if (typeof changes === 'string') return fail(c, 400, changes, 'E120')
    const record = updateMember(id, changes)
    if (!record) return fail(c, 404, '会员不存在', 'MEMBER_NOT_FOUND')
    return c.json({ ...record })
  })

  s.app.post('/__control/refuse-profile-save', (c) => {
    refuseNextSave = true
    return c.json({ ok: true })
  })

  s.app.post('/feedback/addFeedback', async (c) => {
    const id = member(c)
    if (typeof id !== 'number') return id
    const body = await readBody(c)
    // Missing fields become '', which the checks below refuse for the kind, phone and picture, but
    // accept for the text.
    const record: FeedbackRecord = {
      member_id: id,
      feedback_type_id: value(body, 'feedback_type_id') ?? '',
      feedback_content: value(body, 'feedback_content') ?? '',
      feedback_picture_urls: value(body, 'feedback_picture_urls') ?? '',
      contact_number: value(body, 'contact_number') ?? '',
    }
    if (!['1', '2', '3'].includes(record.feedback_type_id)) return fail(c, 400, '请选择反馈类型', 'E121')
    if (!isMobile(record.contact_number)) return fail(c, 400, '手机号码格式不正确', 'E101')
    if (!/^https?:\/\/\S+$/.test(record.feedback_picture_urls)) return fail(c, 400, '请上传图片', 'E122')
    // Spreading counts code points and not UTF-16 units, so an emoji such as 😀 counts as one
    // character instead of two.
    if ([...record.feedback_content].length > 300) return fail(c, 400, '反馈内容不能超过300字', 'E123')
    feedback.push(record)
    return c.json({})
  })

  // what the feedback page sent, for journeys
  s.app.get('/__control/feedback', (c) => c.json(feedback))

  s.app.get('/members/invite-codes', (c) => {
    const id = member(c)
    if (typeof id !== 'number') return id
    if (!getMember(id)) return fail(c, 404, '会员不存在', 'MEMBER_NOT_FOUND')
    return c.json({ data: { invite_code: inviteCodeOf(id) } })
  })

  s.app.get('/members/connect', (c) => {
    const id = member(c)
    if (typeof id !== 'number') return id
    return c.json(connectsOf(id))
  })

  s.app.get('/members/connect/:union_type/url', (c) => {
    const id = member(c)
    if (typeof id !== 'number') return id
    const type = c.req.param('union_type') as UnionType
    // The cast above checks nothing at run time; this test does. It is case-sensitive, so 'QQ'
    // passes and 'qq' is refused.
    if (!UNION_TYPES.includes(type)) return fail(c, 400, '不支持的账号类型', 'E124')
    return c.json(`${new URL(c.req.url).origin}/connect/${type.toLowerCase()}/authorize`)
  })
}
