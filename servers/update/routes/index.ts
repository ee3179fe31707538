/*
 * Lists the register functions that createUpdateServer runs in array order.
 */
import type { StandIn } from '../../lib/standin'
import { registerPhone } from './phone'

export type RouteModule = (s: StandIn) => void

export const routeModules: RouteModule[] = [registerPhone]
