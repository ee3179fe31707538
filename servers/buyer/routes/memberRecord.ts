import { fail, type StandIn } from '../../lib/standin'
import { memberIdOf, unauthorized } from '../auth'
import { getMember } from '../seed/members'

// The signed-in member's own record (`getUserInfo`): what the sign-in pages store under "user".
export function registerMemberRecord(s: StandIn) {
  s.app.get('/members', (c) => {
    const id = memberIdOf(c)
    if (id === null) return unauthorized(c)
    const member = getMember(id)
    if (!member) return fail(c, 404, '会员不存在', 'MEMBER_NOT_FOUND')
    return c.json({ ...member })
  })
}
