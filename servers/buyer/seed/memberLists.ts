// The member's browsing history and points, by member. Reset with the buyer server's reset.
//
// 周晓雨 (4): 7 visits over four days (two on 2026-12-28, 10:00 and 15:00 UTC, which stay one day in
//   UTC+8 too), and 12 points records, so the points page has a second page.
// Any other member has looked at nothing and holds no points.
export interface SeedVisit {
  id: number
  goods_id: number
  /** Unix seconds */
  update_time: number
}

export interface SeedPointsRecord {
  id: number
  reason: string
  /** points gained (positive) or spent (negative) */
  point: number
  /** Unix seconds */
  time: number
}

const HOUR = 3600
const DAY = 24 * HOUR
/** 2026-12-28 00:00 UTC */
const D0 = 1798416000

function visitsOf4(): SeedVisit[] {
  // newest first, as the server pages them
  const at: [number, number][] = [
    [101, D0 + 3 * DAY + 9 * HOUR],
    [201, D0 + 2 * DAY + 11 * HOUR],
    [102, D0 + 2 * DAY + 8 * HOUR],
    [103, D0 + DAY + 12 * HOUR],
    [205, D0 + 15 * HOUR],
    [104, D0 + 10 * HOUR],
    [106, D0 - 5 * DAY + 20 * HOUR],
  ]
  return at.map(([goods_id, update_time], i) => ({ id: 4000 + at.length - i, goods_id, update_time }))
}

function pointsOf4(): { total: number; records: SeedPointsRecord[] } {
  const records = Array.from({ length: 12 }, (_, i) => ({
    id: 7000 + 12 - i,
    reason: i % 4 === 3 ? '积分兑换' : '购物获得',
    point: i % 4 === 3 ? -100 : 20 + i,
    time: D0 - i * DAY,
  }))
  return { total: 1280, records }
}

let visits = new Map<number, SeedVisit[]>()
let points = new Map<number, { total: number; records: SeedPointsRecord[] }>()
let nextVisitId = 5000

export function resetMemberLists() {
  visits = new Map([[4, visitsOf4()]])
  points = new Map([[4, pointsOf4()]])
  nextVisitId = 5000
}
resetMemberLists()

/** The member's history, newest first (the list itself: callers may change it). */
export function visitsOf(memberId: number): SeedVisit[] {
  let list = visits.get(memberId)
  if (!list) visits.set(memberId, (list = []))
  return list
}

/** A look at a goods page: the goods moves to the top of the history with the time of this visit. */
export function recordVisit(memberId: number, goodsId: number, now = Math.floor(Date.now() / 1000)) {
  const list = visitsOf(memberId)
  const at = list.findIndex((v) => v.goods_id === goodsId)
  if (at >= 0) list.splice(at, 1)
  list.unshift({ id: nextVisitId++, goods_id: goodsId, update_time: now })
}

export function pointsOf(memberId: number): { total: number; records: SeedPointsRecord[] } {
  return points.get(memberId) ?? { total: 0, records: [] }
}
