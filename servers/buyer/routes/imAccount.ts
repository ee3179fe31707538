import { fail, type StandIn } from '../../lib/standin'
import { memberIdOf, memberIdOfToken, unauthorized } from '../auth'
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

/**
 * The IM account of the member an access token speaks for, or null for a token that is missing,
 * unknown or run out. The IM token stand-in asks this before it hands out a token: it runs in the same
 * process as the buyer stand-in and shares its sessions and members.
 */
export function imAccountOfAccessToken(token: string): string | null {
  const id = memberIdOfToken(token, 'access')
  return getMember(id)?.im_account || null
}
