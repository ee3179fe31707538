// IM accounts of the stand-in: the seeded members, the customer-service accounts of two shops (the
// third shop has none) and an older conversation, so remote history has pages to give.

export interface ImAccount {
  uid: string
  displayName: string
  portrait: string
  kind: 'member' | 'shop'
  /** a shop account that answers a member's first message */
  autoReply?: boolean
}

export interface SeedMessage {
  from: string
  to: string
  text: string
  timestamp: number
}

export const AUTO_REPLY_TEXT = '您好，请问有什么可以帮您？'

export function seedAccounts(): ImAccount[] {
  return [
    { uid: 'tmb10001', displayName: '林小满', portrait: '', kind: 'member' },
    { uid: 'tmb10002', displayName: '陈思远', portrait: '', kind: 'member' },
    { uid: 'tmb10003', displayName: '王建国', portrait: '', kind: 'member' },
    // seller 1 and seller 2 of the buyer stand-in; seller 3 has no customer-service account
    { uid: 'tmshop1', displayName: '泰姆优选自营旗舰店', portrait: '', kind: 'shop', autoReply: true },
    { uid: 'tmshop2', displayName: '鲜农果园生鲜馆', portrait: '', kind: 'shop', autoReply: true },
  ]
}

/** 45 older messages between the first member and the first shop, one a minute, ending a day ago. */
export function seedHistory(now = Date.now()): SeedMessage[] {
  const start = now - 24 * 3600_000 - 45 * 60_000
  return Array.from({ length: 45 }, (_, i) => {
    const fromMember = i % 2 === 0
    return {
      from: fromMember ? 'tmb10001' : 'tmshop1',
      to: fromMember ? 'tmshop1' : 'tmb10001',
      text: fromMember ? `以前的问题 ${i + 1}` : `以前的回答 ${i + 1}`,
      timestamp: start + i * 60_000,
    }
  })
}
