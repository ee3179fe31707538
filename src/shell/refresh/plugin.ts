// Registers the two list forms app-wide without putting them in the entry chunk: most first screens
// have no paged list, so the components load with the first page that has one.
import type { App, Plugin } from 'vue'
import { lazyComponent } from '../lazy'

export const RefreshPlugin: Plugin = {
  install(app: App) {
    app.component(
      'RefreshBody',
      lazyComponent(() => import('./RefreshBody.vue')),
    )
    app.component(
      'RefreshView',
      lazyComponent(() => import('./RefreshView.vue')),
    )
  },
}

export default RefreshPlugin
