// Invite codes and the outside accounts bound to each member.
//
// 林小满 (1) and 陈思远 (2) hold the invite codes the registration accepts. 林小满 has bound the
// messenger (微信) and Alipay; the list leaves 微博 out, as the mall does for a kind never bound.

export const UNION_TYPES = ['QQ', 'WECHAT', 'WEIBO', 'ALIPAY'] as const
export type UnionType = (typeof UNION_TYPES)[number]

export interface ConnectRow {
  union_type: UnionType
  is_bind: 0 | 1
}

const INVITE_CODES: Record<number, string> = { 1: 'TM8A3K2Q', 2: 'TM5C7D9W' }

function seedConnects(): Map<number, ConnectRow[]> {
  return new Map([
    [
      1,
      [
        { union_type: 'QQ', is_bind: 0 },
        { union_type: 'WECHAT', is_bind: 1 },
        { union_type: 'ALIPAY', is_bind: 1 },
      ],
    ],
  ])
}

let connects = seedConnects()

export function resetMemberCentre() {
  connects = seedConnects()
}

/** A member's invite code: the seeded one, else one made from the id. */
export function inviteCodeOf(memberId: number): string {
  return INVITE_CODES[memberId] ?? `TM${(memberId * 7919).toString(36).toUpperCase().padStart(6, '0')}`
}

/** The binding list; a member with no record has every kind unbound. */
export function connectsOf(memberId: number): ConnectRow[] {
  return connects.get(memberId) ?? UNION_TYPES.map((union_type) => ({ union_type, is_bind: 0 as const }))
}
