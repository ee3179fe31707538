// 林小满's own comments on her orders, one in every review state: passed without a follow-up (the
// apples of order 8, waiting for one), waiting for review, refused, passed with a passed follow-up and
// the shop's replies, and passed with a follow-up still under review.
import { findSku } from './goods'

/**
 * A follow-up carries its own audit_status, apart from that of the comment it hangs on, so a
 * passed comment can hold one still waiting, as comment 805 does.
 */
export interface SeedFollowUp {
  content: string
  images: string[]
  create_time: number
  audit_status: string
  reply?: string
}

/**
 * sku_id is the only tie to the goods: their name and picture are not stored here but looked up in
 * commentRecord. A missing reply, shop_score or follow_up is answered there as null.
 */
export interface SeedMemberComment {
  comment_id: number
  member_id: number
  order_sn: string
  sku_id: number
  grade: string
  content: string
  images: string[]
  create_time: number
  audit_status: 'WAIT_AUDIT' | 'PASS_AUDIT' | 'REFUSE_AUDIT'
  reply?: string
  shop_score?: { description_score: number; service_score: number; delivery_score: number }
  follow_up?: SeedFollowUp
}

/**
 * In seconds, not milliseconds. The seeded times count back from this fixed point, so they do not
 * shift with the clock: T0 - 6 * DAY is 1798243200, 2026-12-26 00:00 UTC.
 */
const T0 = 1798761600 // 2027-01-01 00:00 (UTC)
const DAY = 24 * 3600

function photo(label: string, colour: string) {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200">` +
    `<rect width="200" height="200" fill="${colour}"/>` +
    `<text x="100" y="120" font-size="60" text-anchor="middle" fill="#fff">${label}</text></svg>`
  // The encoding is needed because a raw # in a colour such as #d64541 would start the URL's
  // fragment and cut the picture off.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

/**
 * Builds new objects on every call, so a reset also drops changes made to the old ones. Entries
 * stand newest first, and memberCommentsOf keeps this order without sorting.
 */
function seed(): SeedMemberComment[] {
  return [
    {
      comment_id: 801,
      member_id: 1,
      order_sn: 'SN2026000008',
      sku_id: 10401,
      grade: 'good',
      content: '苹果很脆很甜，个头均匀。',
      images: [photo('果', '#d64541')],
      create_time: T0 - 6 * DAY,
      audit_status: 'PASS_AUDIT',
      reply: '感谢您的好评，欢迎再次光临！',
      shop_score: { description_score: 5, service_score: 4, delivery_score: 3 },
    },
    {
      comment_id: 802,
      member_id: 1,
      order_sn: 'SN2026000011',
      sku_id: 10102,
      grade: 'neutral',
      content: '米还可以，包装有点破。',
      images: [],
      create_time: T0 - 9 * DAY,
      audit_status: 'WAIT_AUDIT',
    },
    {
      comment_id: 803,
      member_id: 1,
      order_sn: 'SN2026000012',
      sku_id: 10501,
      grade: 'bad',
      content: '这条评价含有不当内容。',
      images: [],
      create_time: T0 - 10 * DAY,
      audit_status: 'REFUSE_AUDIT',
    },
    {
      comment_id: 804,
      member_id: 1,
      order_sn: 'SN2026000013',
      sku_id: 10501,
      grade: 'good',
      content: '纸巾柔软，家里一直用这款。',
      images: [photo('纸', '#6ab04c'), photo('二', '#2d7dd2')],
      create_time: T0 - 11 * DAY,
      audit_status: 'PASS_AUDIT',
      reply: '谢谢支持～',
      shop_score: { description_score: 5, service_score: 5, delivery_score: 5 },
      follow_up: {
        content: '用了一个月，依然好用。',
        images: [photo('追', '#34495e')],
        create_time: T0 - 2 * DAY,
        audit_status: 'PASS_AUDIT',
        reply: '感谢您的追评！',
      },
    },
    {
      comment_id: 805,
      member_id: 1,
      order_sn: 'SN2026000014',
      sku_id: 10501,
      grade: 'good',
      content: '第二次购买了。',
      images: [],
      create_time: T0 - 12 * DAY,
      audit_status: 'PASS_AUDIT',
      follow_up: {
        content: '这条追评还在审核。',
        images: [],
        create_time: T0 - DAY,
        audit_status: 'WAIT_AUDIT',
      },
    },
  ]
}

let comments = seed()

export function resetMemberComments() {
  comments = seed()
}

/**
 * The array is new but its records are the stored ones: changing a field lasts until the reset,
 * while adding to the array stores nothing. A member without comments gets an empty array.
 */
export function memberCommentsOf(memberId: number): SeedMemberComment[] {
  return comments.filter((c) => c.member_id === memberId)
}

/** The comment as the mall answers it. */
export function commentRecord(c: SeedMemberComment, memberName: string) {
  // If no goods are found for the sku, the name and picture become empty strings and goods_id
  // stays undefined, which JSON leaves out.
  const found = findSku(c.sku_id)
  const f = c.follow_up
  // Both reply_status values follow from the reply text, so an empty reply counts as none. Comment
  // 805 gives reply_status 0 and reply null, yet its waiting follow-up is still included.
  return {
    comment_id: c.comment_id,
    sku_id: c.sku_id,
    goods_id: found?.goods.goods_id,
    order_sn: c.order_sn,
    goods_name: found?.goods.goods_name ?? '',
    goods_img: found?.goods.thumbnail ?? '',
    member_face: '',
    member_name: memberName,
    grade: c.grade,
    content: c.content,
    images: c.images,
    create_time: c.create_time,
    audit_status: c.audit_status,
    reply_status: c.reply ? 1 : 0,
    reply: c.reply ? { content: c.reply } : null,
    member_shop_score: c.shop_score ?? null,
    additional_comment: f
      ? {
          content: f.content,
          images: f.images,
          create_time: f.create_time,
          audit_status: f.audit_status,
          reply_status: f.reply ? 1 : 0,
          reply: f.reply ? { content: f.reply } : null,
        }
      : null,
  }
}
