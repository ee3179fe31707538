// Registers the two list forms app-wide without putting them in the entry chunk: most first screens
// have no paged list, so the components load with the first page that has one.
import { defineAsyncComponent, type App, type Plugin } from 'vue'

export const RefreshPlugin: Plugin = {
  install(app: App) {
    app.component(
      'RefreshBody',
      defineAsyncComponent(() => import('./RefreshBody.vue')),
    )
    app.component(
      'RefreshView',
      defineAsyncComponent(() => import('./RefreshView.vue')),
    )
  },
}

export default RefreshPlugin
