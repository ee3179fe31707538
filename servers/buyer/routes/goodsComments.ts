/*
 * Serves one goods' comments from a list built once when the module loads. The route filters that
 * list by goods, cuts out a page and passes each entry through record, which derives the times and
 * reply flags. Requests never change the list, so there is no reset hook.
 */
import type { StandIn } from '../../lib/standin'

// Comments of a goods, public and paged like the mall's ({data, data_total}). The T-shirt carries
// every grade, pictures, shop replies and follow-ups (one approved, one still under review); the
// cherries have a single comment with an unexpected grade.

interface SeedComment {
  comment_id: number
  goods_id: number
  member_name: string
  grade: string
  content: string
  images: string[]
  reply?: string
  /** shop replied but the reply was withdrawn: still sent, not to be shown */
  reply_withdrawn?: boolean
  /**
   * audit_status goes out unchanged and a follow-up still waiting is sent as well, so deciding
   * whether to show it is left to the page.
   */
  follow_up?: { content: string; images: string[]; audit_status: string; reply?: string }
}

/**
 * The SVG has to be encoded: the raw # of a colour would start a URL fragment and cut the picture
 * short.
 */
function photo(label: string, colour: string) {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200">` +
    `<rect width="200" height="200" fill="${colour}"/>` +
    `<text x="100" y="120" font-size="60" text-anchor="middle" fill="#fff">${label}</text></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

const NAMES = ['陈**', '林**', '王**', '赵**', '周**', '吴**']
const DAY = 24 * 3600
const BASE_TIME = 1767225600 // 2026-01-01

function seedComments(): SeedComment[] {
  const list: SeedComment[] = [
    {
      comment_id: 501,
      goods_id: 201,
      member_name: '陈**',
      grade: 'good',
      content: '面料很舒服，洗了两次没有变形，尺码标准。',
      images: [photo('图1', '#2d7dd2'), photo('图2', '#9aa5b1')],
      reply: '感谢亲的支持，欢迎再次光临！',
      follow_up: {
        content: '穿了一个月，依然很好。',
        images: [photo('追', '#6ab04c')],
        audit_status: 'PASS_AUDIT',
        reply: '谢谢亲的追评～',
      },
    },
    {
      comment_id: 502,
      goods_id: 201,
      member_name: '林**',
      grade: 'neutral',
      content: '颜色和图片有一点色差，整体还行。',
      images: [],
      reply: '亲，不同显示器会有少许色差，请谅解。',
      reply_withdrawn: true,
      follow_up: { content: '这条追评还在审核。', images: [], audit_status: 'WAIT_AUDIT' },
    },
    {
      comment_id: 503,
      goods_id: 201,
      member_name: '王**',
      grade: 'bad',
      content: '发货太慢了，等了一周。',
      images: [photo('慢', '#d64541')],
      reply: '非常抱歉，已反馈仓库加快发货。',
    },
  ]
  // Adds ids 510 to 518 to the three comments above, giving goods 201 twelve in all, enough for a
  // second page at the default size of 10. The text starts counting at 4 to follow those three.
  for (let i = 0; i < 9; i++) {
    list.push({
      comment_id: 510 + i,
      goods_id: 201,
      member_name: NAMES[i % NAMES.length],
      grade: 'good',
      content: `第${i + 4}条评价：物美价廉，推荐购买。`,
      images: [],
    })
  }
  list.push({
    comment_id: 601,
    goods_id: 205,
    member_name: '周**',
    grade: '',
    content: '果子很新鲜。',
    images: [],
  })
  return list
}

const comments = seedComments()

/**
 * The time comes from the position: index 2 is two days after BASE_TIME, and its follow-up would
 * be 30 days later still. A withdrawn reply keeps its text but has reply_status 0, so readers must
 * go by the status.
 */
function record(c: SeedComment, index: number) {
  const time = BASE_TIME + index * DAY
  return {
    comment_id: c.comment_id,
    goods_id: c.goods_id,
    member_face: '',
    member_name: c.member_name,
    grade: c.grade,
    create_time: time,
    content: c.content,
    images: c.images,
    reply_status: c.reply && !c.reply_withdrawn ? 1 : 0,
    reply: c.reply ? { content: c.reply } : null,
    additional_comment: c.follow_up
      ? {
          content: c.follow_up.content,
          images: c.follow_up.images,
          create_time: time + 30 * DAY,
          audit_status: c.follow_up.audit_status,
          reply_status: c.follow_up.reply ? 1 : 0,
          reply: c.follow_up.reply ? { content: c.follow_up.reply } : null,
        }
      : null,
  }
}

export function registerGoodsComments(s: StandIn) {
  s.app.get('/members/comments/goods/:id', (c) => {
    const goodsId = Number(c.req.param('id'))
    const size = Math.max(1, Number(c.req.query('page_size')) || 10)
    const page = Math.max(1, Number(c.req.query('page_no')) || 1)
    const all = comments.filter((x) => x.goods_id === goodsId)
    // The index is looked up in the full list, not the page, so a comment keeps its create_time
    // whatever the page size.
    const data = all.slice((page - 1) * size, page * size).map((x) => record(x, all.indexOf(x)))
    return c.json({ data, data_total: all.length, page_no: page, page_size: size })
  })
}
