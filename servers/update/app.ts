import { StandIn } from '../lib/standin'
import { routeModules } from './routes'

export function createUpdateServer() {
  const s = new StandIn('update')
  for (const register of routeModules) register(s)
  return s
}
