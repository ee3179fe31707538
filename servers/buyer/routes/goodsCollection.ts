import type { Context } from 'hono'
import { fail, readBody, type StandIn } from '../../lib/standin'
import { memberIdOf, unauthorized } from '../auth'
import { findGoods, findShop, goods as catalogue, shops } from '../seed/goods'

// The member's followed goods and shops, and the shop record with its follower count and its
// customer-service account, as the goods page's seller block and "客服" read them.

const followedGoods = new Map<number, Set<number>>()
const followedShops = new Map<number, Set<number>>()

function setOf(map: Map<number, Set<number>>, memberId: number) {
  let set = map.get(memberId)
  if (!set) map.set(memberId, (set = new Set()))
  return set
}

/** The goods a member follows (the goods search's followed-goods filter reads it). */
export function followedGoodsOf(memberId: number): Set<number> {
  return new Set(followedGoods.get(memberId) ?? [])
}

function followersNow(shopId: number) {
  let n = 0
  for (const set of followedShops.values()) if (set.has(shopId)) n += 1
  return n
}

/** Followers gained (or lost) since the seed: a shop's seeded count already holds the seeded members. */
let seededFollowers = new Map<number, number>()
function followers(shopId: number) {
  return followersNow(shopId) - (seededFollowers.get(shopId) ?? 0)
}

function member(c: Context): number | Response {
  const id = memberIdOf(c)
  return id === null ? unauthorized(c) : id
}

/** The shops a member follows, newest first (the followed-shops list and the mine tab's counter). */
export function followedShopsOf(memberId: number): number[] {
  return [...(followedShops.get(memberId) ?? [])].reverse()
}

// 林小满 (1) follows shop 4; 周晓雨 (4) follows six goods and shops 1 and 2 (2 the newer)
function seedFollows() {
  followedGoods.clear()
  followedShops.clear()
  followedGoods.set(4, new Set([106, 105, 104, 103, 102, 101]))
  followedShops.set(1, new Set([4]))
  followedShops.set(4, new Set([1, 2]))
  seededFollowers = new Map(shops.map((x) => [x.seller_id, followersNow(x.seller_id)]))
}
seedFollows()

export function registerGoodsCollection(s: StandIn) {
  s.onReset(seedFollows)

  s.app.get('/members/collection/goods/:id', (c) => {
    const id = member(c)
    if (typeof id !== 'number') return id
    return c.json({ message: setOf(followedGoods, id).has(Number(c.req.param('id'))) })
  })
  s.app.post('/members/collection/goods', async (c) => {
    const id = member(c)
    if (typeof id !== 'number') return id
    const goodsId = Number((await readBody(c)).goods_id)
    if (!findGoods(goodsId)) return fail(c, 404, '商品不存在', 'GOODS_NOT_FOUND')
    const set = setOf(followedGoods, id)
    if (set.has(goodsId)) return fail(c, 400, '您已收藏过该商品', 'COLLECTED')
    set.add(goodsId)
    return c.json({ goods_id: goodsId })
  })
  s.app.delete('/members/collection/goods/:id', (c) => {
    const id = member(c)
    if (typeof id !== 'number') return id
    setOf(followedGoods, id).delete(Number(c.req.param('id')))
    return c.json({})
  })

  s.app.get('/members/collection/shop/:id', (c) => {
    const id = member(c)
    if (typeof id !== 'number') return id
    return c.json({ message: setOf(followedShops, id).has(Number(c.req.param('id'))) })
  })
  s.app.post('/members/collection/shop', async (c) => {
    const id = member(c)
    if (typeof id !== 'number') return id
    const shopId = Number((await readBody(c)).shop_id)
    if (!findShop(shopId)) return fail(c, 404, '店铺不存在', 'SHOP_NOT_FOUND')
    const set = setOf(followedShops, id)
    if (set.has(shopId)) return fail(c, 400, '您已关注过该店铺', 'COLLECTED')
    set.add(shopId)
    return c.json({ shop_id: shopId })
  })
  s.app.delete('/members/collection/shop/:id', (c) => {
    const id = member(c)
    if (typeof id !== 'number') return id
    setOf(followedShops, id).delete(Number(c.req.param('id')))
    return c.json({})
  })

  s.app.get('/shops/getShopImAccountByShopId/:id', (c) => {
    const shop = findShop(Number(c.req.param('id')))
    if (!shop) return fail(c, 404, '店铺不存在', 'SHOP_NOT_FOUND')
    return c.json({ shop_im_account: shop.im_account ?? '' })
  })

  s.app.get('/shops/:id', (c, next) => {
    const raw = c.req.param('id')
    // other shop routes ("list" and the like) are not shop ids
    if (!/^\d+$/.test(raw)) return next()
    const shop = shops.find((x) => x.seller_id === Number(raw))
    if (!shop) return fail(c, 404, '店铺不存在', 'SHOP_NOT_FOUND')
    const collect = (shop.shop_collect ?? 0) + followers(shop.seller_id)
    return c.json({
      shop_id: shop.seller_id,
      shop_name: shop.seller_name,
      shop_logo: shop.shop_logo ?? '',
      self_operated: shop.self_operated,
      // a shop nobody follows answers without a count, as the mall's does
      shop_collect: shop.shop_collect === undefined && collect === 0 ? undefined : collect,
      goods_num: catalogue.filter((g) => g.seller_id === shop.seller_id).length,
    })
  })
}
