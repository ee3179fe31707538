// The members' notices. 林小满 has 23 (two pages of 20), the newest five unread and one of them carrying
// text that looks like markup; 陈思远 has none.

export interface SeedNotice {
  id: number
  member_id: number
  title: string
  content: string
  send_time: number
  is_read: 0 | 1
}

const T0 = 1798761600 // 2027-01-01 00:00 (UTC)
const HOUR = 3600

const TOPICS = [
  ['订单发货提醒', '您的订单已发货，请留意物流信息。'],
  ['优惠券到账', '一张满100减10的优惠券已放入您的账户，7天内有效。'],
  ['积分变动', '您获得了20积分，可在积分商城兑换好礼。'],
  ['账户安全提醒', '您的账户于新设备登录，如非本人操作请及时修改密码。'],
]

function seed(): SeedNotice[] {
  const list: SeedNotice[] = []
  for (let i = 0; i < 23; i++) {
    const [title, content] = TOPICS[i % TOPICS.length]
    list.push({
      id: 7000 + i,
      member_id: 1,
      title: `${title}${i + 1}`,
      content: `第${i + 1}条：${content}`,
      send_time: T0 - i * HOUR,
      is_read: i < 5 ? 0 : 1,
    })
  }
  // plain text that must not become markup on the page
  list[1].content = '春节放假通知：<b>1月28日</b>至2月4日暂停发货，<img src=x onerror=alert(1)>敬请谅解。'
  return list
}

let notices = seed()

export function resetNotices() {
  notices = seed()
}

/** The member's notices, newest first. */
export function noticesOf(memberId: number): SeedNotice[] {
  return notices.filter((n) => n.member_id === memberId).sort((a, b) => b.send_time - a.send_time)
}

export function removeNotice(memberId: number, id: number): boolean {
  const before = notices.length
  notices = notices.filter((n) => !(n.member_id === memberId && n.id === id))
  return notices.length < before
}
