import type { StandIn } from '../../lib/standin'
import { registerUploaders } from './uploaders'

export type RouteModule = (s: StandIn) => void

export const routeModules: RouteModule[] = [registerUploaders]
