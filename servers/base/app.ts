import { StandIn } from '../lib/standin'
import { routeModules } from './routes'

export function createBaseServer() {
  const s = new StandIn('base')
  for (const register of routeModules) register(s)
  return s
}
