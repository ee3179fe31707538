import type { Context } from 'hono'
import type { Fault as ShapedFault } from '../../lib/faults'
import { readBody, type StandIn } from '../../lib/standin'
import { issueTokens, memberOf } from '../auth'
import { getMember } from '../seed/members'
import { findGoods, findShop } from '../seed/goods'
import { searchRow } from './goods'
import { followedShopsOf } from './goodsCollection'
import { visitsOf } from '../seed/memberLists'
import { countersOf, resetMineCounters, setCounters, type MineCounters } from '../seed/mineCounters'

// What the mine tab counts: the member's counters, followed shops, coupons, browsing history, unread
// notices and orders by state. These answer plain records and page records {data, data_total}.

type Fault = 'html' | 'down' | 'refuse' | 'slow'

/** The stand-in's fault of each of the mine family's fault names ("down" is a 502). */
const MINE_FAULTS: Record<Fault, ShapedFault> = {
  html: { kind: 'html' },
  down: { kind: '5xx' },
  slow: { kind: 'slow' },
  refuse: { kind: 'refuse', refusal: (c, message) => c.json({ code: 'E500', message }, 400) },
}

/**
 * Missing, zero or non-numeric values fall back to page 1 and size 10, and negative ones are
 * raised to 1: `page_no=-3` gives page 1.
 */
function paging(c: Context, pageKey: string, sizeKey: string) {
  const page = Math.max(1, Number(c.req.query(pageKey)) || 1)
  const size = Math.max(1, Number(c.req.query(sizeKey)) || 10)
  return { page, size }
}

/**
 * `data_total` counts the rows before slicing, so callers must filter first. A page past the end
 * gives empty `data` with the total unchanged.
 */
function pageOf<T>(rows: T[], page: number, size: number) {
  return {
    data: rows.slice((page - 1) * size, page * size),
    data_total: rows.length,
    page_no: page,
    page_size: size,
  }
}

export function registerMine(s: StandIn) {
  s.onReset(resetMineCounters)

  // Faults are held in `s.faults` under the request path, which is why the read routes below
  // contain no fault check of their own.
  s.app.post('/__control/mine-fault', async (c) => {
    const { path, fault } = await readBody(c)
    // POST /__control/mine-fault {path, fault}; {path} alone clears
    if (fault) s.faults.set(String(path), MINE_FAULTS[fault as Fault])
    else s.faults.clear(String(path))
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
    // Checked before issuing, so an unknown id gets a 404 and no token.
    if (!getMember(id)) return c.json({ message: '会员不存在' }, 404)
    return c.json(issueTokens(id))
  })

  s.app.get('/members/statistics', async (c) => {
    const id = await memberOf(c)
    // Anything but a number is already the finished refusal and must be returned as it is.
    if (typeof id !== 'number') return id
    const n = countersOf(id)
    // The shop count is taken from the same list that `/members/collection/shops` pages, so it
    // agrees with that route's `data_total`.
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
    // A followed shop that `findShop` does not know keeps its row, with an empty name and logo.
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
    // A missing, zero or non-numeric status is read as 1.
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
    // `flatMap` lets a visit to unknown goods vanish by returning an empty list; this happens
    // before paging, so such visits are not in `data_total` either.
    const rows = visitsOf(id).flatMap((v) => {
      const g = findGoods(v.goods_id)
      if (!g) return []
      // The goods row is spread first so that the visit's own `id` and `update_time` win over
      // fields of the same name.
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
