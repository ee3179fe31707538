import type { StandIn } from '../../lib/standin'

export type RouteModule = (s: StandIn) => void

export const routeModules: RouteModule[] = []
