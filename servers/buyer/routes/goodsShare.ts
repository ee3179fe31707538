import type { StandIn } from '../../lib/standin'
import { readBody } from '../../lib/standin'
import { memberIdOf, unauthorized } from '../auth'

// Sharing a goods: each member's short link, the visits that come back through shared links and
// mini-program codes, the goods views of the footprint, and the cards the development messenger
// fake was handed (a browser cannot send a messenger card; the fake records it instead).

interface Visit {
  kind: 'su' | 'mini-program' | 'view'
  value: string
  member_id: number | null
}

const visits: Visit[] = []
const cards: Record<string, unknown>[] = []
/** the next card handed over is refused, as when the member backs out in the messenger */
let refuseNext = false

export function shortKey(memberId: number) {
  return `m${memberId}k7`
}

export function registerGoodsShare(s: StandIn) {
  s.onReset(() => {
    visits.length = 0
    cards.length = 0
    refuseNext = false
  })

  s.app.post('/distribution/su/get-short-link', (c) => {
    const id = memberIdOf(c)
    if (id === null) return unauthorized(c)
    return c.json({ message: `https://s.tamsel.example/goods?su=${shortKey(id)}` })
  })

  s.app.get('/distribution/su/visit', (c) => {
    visits.push({ kind: 'su', value: c.req.query('su') ?? '', member_id: memberIdOf(c) })
    return c.json({})
  })

  s.app.get('/distribution/mini-program/visit', (c) => {
    visits.push({ kind: 'mini-program', value: c.req.query('from') ?? '', member_id: memberIdOf(c) })
    return c.json({})
  })

  s.app.post('/view', async (c) => {
    const b = await readBody(c)
    visits.push({ kind: 'view', value: String(b.url ?? ''), member_id: memberIdOf(c) })
    return c.json({})
  })

  // development only: the messenger fake hands over the card it would have sent
  s.app.post('/messenger/share', async (c) => {
    const b = await readBody(c)
    if (refuseNext) {
      refuseNext = false
      return c.json({ errCode: -2, errMsg: '分享已取消' }, 400)
    }
    cards.push(b)
    return c.json({ errMsg: 'share:ok' })
  })

  s.app.post('/__control/messenger-share-fail', (c) => {
    refuseNext = true
    return c.json({ ok: true })
  })
  s.app.get('/__control/goods-visits', (c) => c.json(visits))
  s.app.get('/__control/messenger-cards', (c) => c.json(cards))
}
