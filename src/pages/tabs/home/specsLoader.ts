// The specification picker is large and only needed after a tap: it loads then, not with the home tab.
// Hosts keep the loaded component and mount it closed, then open it, so the picker sees the change to
// open and loads its goods.
import { markRaw, type Component } from 'vue'

let loaded: Promise<Component> | null = null

export function loadSpecs(): Promise<Component> {
  loaded ??= import('@/components/goods-specs/goods-specs.vue').then(
    (m) => markRaw(m.default) as Component,
    (e) => {
      // offline at the first tap: the next tap tries again
      loaded = null
      throw e
    },
  )
  return loaded
}
