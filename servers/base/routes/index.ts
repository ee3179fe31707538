/*
 * Gathers the base server's route modules into one array, which `createBaseServer` runs in order.
 */
import type { StandIn } from '../../lib/standin'
import { registerUploaders } from './uploaders'
import { registerPortal } from './portal'
import { registerSpConfig } from './spConfig'

export type RouteModule = (s: StandIn) => void

export const routeModules: RouteModule[] = [registerUploaders, registerSpConfig, registerPortal]
