import { fail, type StandIn } from '../../lib/standin'
import { memberIdOf, unauthorized } from '../auth'
import { getMember, resetMembers } from '../seed/members'

// The member's account on the IM server; the app hands it to the IM token server at launch and after
// each sign-in.
export function registerImAccount(s: StandIn) {
  s.onReset(resetMembers)
  s.app.get('/members/getUserImAccount', (c) => {
    const id = memberIdOf(c)
    if (id === null) return unauthorized(c)
    const member = getMember(id)
    if (!member) return fail(c, 404, '会员不存在', 'MEMBER_NOT_FOUND')
    return c.json({ im_account: member.im_account })
  })
}
