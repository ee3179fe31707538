import { StandIn } from '../lib/standin'
import { resetSessions, tokenLife } from './auth'
import { routeModules } from './routes'

export function createBuyerServer() {
  const s = new StandIn('buyer')
  s.onReset(resetSessions)
  // lets a journey make access tokens run out quickly, to exercise the refresh road
  s.app.post('/__control/token-life', async (c) => {
    const b = (await c.req.json()) as { access?: number; refresh?: number }
    if (b.access) tokenLife.access = b.access
    if (b.refresh) tokenLife.refresh = b.refresh
    return c.json(tokenLife)
  })
  for (const register of routeModules) register(s)
  return s
}
