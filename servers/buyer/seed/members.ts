// The stand-in's members. The passport stand-in signs them in and registers new ones here; other areas
// look them up by id. State is reset to the seed with the buyer server's reset.

export interface SeedMember {
  member_id: number
  uname: string
  nickname: string
  mobile: string
  face: string
  /** 1 male, 0 female */
  sex: 0 | 1
  /** seconds since 1970 */
  birthday: number
  email: string
  /** the member's account on the IM server */
  im_account: string
  /** seconds since 1970 */
  create_time: number
}

function seed(): SeedMember[] {
  return [
    {
      member_id: 1,
      uname: 'tm_13800138000',
      nickname: '林小满',
      mobile: '13800138000',
      face: '',
      sex: 0,
      birthday: 706291200,
      email: 'linxiaoman@example.com',
      im_account: 'tmb10001',
      create_time: 1672531200,
    },
    {
      member_id: 2,
      uname: 'tm_13912345678',
      nickname: '陈思远',
      mobile: '13912345678',
      face: '',
      sex: 1,
      birthday: 646790400,
      email: 'chensiyuan@example.com',
      im_account: 'tmb10002',
      create_time: 1675209600,
    },
    {
      member_id: 3,
      uname: 'tm_13600001111',
      nickname: '王建国',
      mobile: '13600001111',
      face: '',
      sex: 1,
      birthday: 410198400,
      email: '',
      im_account: 'tmb10003',
      create_time: 1680307200,
    },
    // the mine tab's member with orders in several states (its counters: seed/mineCounters.ts)
    {
      member_id: 4,
      uname: 'tm_13812345678',
      nickname: '周晓雨',
      mobile: '13812345678',
      face: '',
      sex: 0,
      birthday: 757382400,
      email: 'zhouxiaoyu@example.com',
      im_account: 'tmb10004',
      create_time: 1688169600,
    },
    // signed up through the messenger and never bound a mobile
    {
      member_id: 5,
      uname: 'wx_5f3a9c',
      nickname: '微信用户5f3a',
      mobile: '',
      face: '',
      sex: 1,
      birthday: 0,
      email: '',
      im_account: 'tmb10005',
      create_time: 1690848000,
    },
    // the cashier's members (their wallets, cards and pay passwords: seed/wallets.ts, seed/bankCards.ts,
    // seed/payPasswords.ts): 赵一鸣 has a pay password, a card and two wallets; 孙可 a card but no pay
    // password; 钱多多 a pay password but no card
    {
      member_id: 6,
      uname: 'tm_13700001234',
      nickname: '赵一鸣',
      mobile: '13700001234',
      face: '',
      sex: 1,
      birthday: 631152000,
      email: '',
      im_account: 'tmb10006',
      create_time: 1693526400,
    },
    {
      member_id: 7,
      uname: 'tm_13700002222',
      nickname: '孙可',
      mobile: '13700002222',
      face: '',
      sex: 0,
      birthday: 662688000,
      email: '',
      im_account: 'tmb10007',
      create_time: 1693612800,
    },
    {
      member_id: 8,
      uname: 'tm_13700003333',
      nickname: '钱多多',
      mobile: '13700003333',
      face: '',
      sex: 1,
      birthday: 694224000,
      email: '',
      im_account: 'tmb10008',
      create_time: 1693699200,
    },
  ]
}

let members: SeedMember[] = seed()

export function resetMembers() {
  members = seed()
}

export function getMember(id: number | null | undefined): SeedMember | undefined {
  if (id == null) return undefined
  return members.find((m) => m.member_id === id)
}

export function findMemberByMobile(mobile: string): SeedMember | undefined {
  // a member without a mobile is never found by one
  if (!String(mobile)) return undefined
  return members.find((m) => m.mobile === String(mobile))
}

/** Registers a new member for a mobile; an existing member of that mobile is returned unchanged. */
export function createMember(mobile: string, fields: Partial<Omit<SeedMember, 'member_id'>> = {}) {
  const existing = findMemberByMobile(mobile)
  if (existing) return existing
  const member_id = members.reduce((max, m) => Math.max(max, m.member_id), 0) + 1
  const member: SeedMember = {
    member_id,
    uname: `tm_${mobile}`,
    nickname: `用户${String(mobile).slice(-4)}`,
    mobile: String(mobile),
    face: '',
    sex: 1,
    birthday: 0,
    email: '',
    im_account: `tmb${10000 + member_id}`,
    create_time: Math.floor(Date.now() / 1000),
    ...fields,
  }
  members.push(member)
  return member
}

/** Replaces fields of a member's record; answers the record, or undefined for an unknown member. */
export function updateMember(id: number, patch: Partial<Omit<SeedMember, 'member_id'>>) {
  const member = getMember(id)
  if (member) Object.assign(member, patch)
  return member
}
