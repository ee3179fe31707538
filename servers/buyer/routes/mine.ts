import type { Context } from 'hono'
import { readBody, type StandIn } from '../../lib/standin'
import { issueTokens, memberIdOf, unauthorized } from '../auth'
import { getMember } from '../seed/members'
import { findGoods, findShop } from '../seed/goods'
import { searchRow } from './goods'
import { followedShopsOf } from './goodsCollection'
import { visitsOf } from '../seed/memberLists'
import { countersOf, resetMineCounters, setCounters, type MineCounters } from '../seed/mineCounters'

// What the mine tab counts: the member's counters, followed shops, coupons, browsing history, unread
// notices and orders by state. These answer plain records and page records {data, data_total}.

type Fault = 'html' | 'down' | 'refuse' | 'slow'

/**
 * Faults a journey can put on one path: an HTML page with status 200, a 502, a refusal (400 with the
 * server's words), or an answer 3 s late. POST /__control/mine-fault {path, fault}; {path} alone clears.
 */
const faults = new Map<string, Fault>()

async function faultAnswer(c: Context): Promise<Response | undefined> {
  const fault = faults.get(c.req.path)
  if (!fault) return undefined
  if (fault === 'slow') {
    await new Promise((r) => setTimeout(r, 3000))
    return undefined
  }
  if (fault === 'html') return c.html('<!doctype html><html><body>维护中</body></html>')
  if (fault === 'down') return c.text('Bad Gateway', 502)
  return c.json({ code: 'E500', message: '系统繁忙，请稍后再试' }, 400)
}

/** The member of a signed-in request with no fault set, else the answer to give instead. */
async function memberOf(c: Context): Promise<number | Response> {
  const id = memberIdOf(c)
  if (id === null) return unauthorized(c)
  return (await faultAnswer(c)) ?? id
}

function paging(c: Context, pageKey: string, sizeKey: string) {
  const page = Math.max(1, Number(c.req.query(pageKey)) || 1)
  const size = Math.max(1, Number(c.req.query(sizeKey)) || 10)
  return { page, size }
}

function pageOf<T>(rows: T[], page: number, size: number) {
  return {
    data: rows.slice((page - 1) * size, page * size),
    data_total: rows.length,
    page_no: page,
    page_size: size,
  }
}

export function registerMine(s: StandIn) {
  s.onReset(() => {
    resetMineCounters()
    faults.clear()
  })

  s.app.post('/__control/mine-fault', async (c) => {
    const { path, fault } = await readBody(c)
    if (fault) faults.set(String(path), fault as Fault)
    else faults.delete(String(path))
    return c.json({ ok: true })
  })

  s.app.post('/__control/mine-counters', async (c) => {
    const { member_id, ...patch } = await readBody(c)
    setCounters(Number(member_id), patch as Partial<MineCounters>)
    return c.json({ ok: true })
  })

  // signs any seeded member in, also one without a mobile (the sign-in pages need one)
  s.app.post('/__control/sign-in-member', async (c) => {
    const id = Number((await readBody(c)).member_id)
    if (!getMember(id)) return c.json({ message: '会员不存在' }, 404)
    return c.json(issueTokens(id))
  })

  s.app.get('/members/statistics', async (c) => {
    const id = await memberOf(c)
    if (typeof id !== 'number') return id
    const n = countersOf(id)
    return c.json({
      goods_collect_count: n.goods_collect_count,
      shop_collect_count: followedShopsOf(id).length,
      history_count: visitsOf(id).length,
    })
  })

  s.app.get('/members/collection/shops', async (c) => {
    const id = await memberOf(c)
    if (typeof id !== 'number') return id
    // the tab asks without paging: the first page of 10
    const { page, size } = paging(c, 'page', 'limit')
    const rows = followedShopsOf(id).map((sellerId) => {
      const shop = findShop(sellerId)
      return {
        shop_id: sellerId,
        shop_name: shop?.seller_name ?? '',
        logo: shop?.shop_logo ?? '',
        member_id: id,
      }
    })
    return c.json(pageOf(rows, page, size))
  })

  s.app.get('/members/coupon', async (c) => {
    const id = await memberOf(c)
    if (typeof id !== 'number') return id
    const { page, size } = paging(c, 'page_no', 'page_size')
    const status = Number(c.req.query('status')) || 1
    // the card's validity line starts at the coupon's own start
    const rows = countersOf(id)
      .coupons.filter((k) => k.status === status)
      .map((k) => ({ ...k, create_time: k.start_time }))
    return c.json(pageOf(rows, page, size))
  })

  s.app.get('/members/history/list-page', async (c) => {
    const id = await memberOf(c)
    if (typeof id !== 'number') return id
    const { page, size } = paging(c, 'page_no', 'page_size')
    const rows = visitsOf(id).flatMap((v) => {
      const g = findGoods(v.goods_id)
      if (!g) return []
      const row = searchRow(g)
      return [
        {
          ...row,
          id: v.id,
          goods_img: row.thumbnail,
          goods_price: row.price,
          goods_min_price: row.min_price,
          goods_max_price: row.max_price,
          update_time: v.update_time,
        },
      ]
    })
    return c.json(pageOf(rows, page, size))
  })

  s.app.get('/members/member-nocice-logs/unread/all', async (c) => {
    const id = await memberOf(c)
    if (typeof id !== 'number') return id
    return c.json({ data: countersOf(id).unread_notices })
  })

  s.app.get('/trade/orders/getStatisticsOrderCount', async (c) => {
    const id = await memberOf(c)
    if (typeof id !== 'number') return id
    return c.json({ data: { ...countersOf(id).orders } })
  })
}
