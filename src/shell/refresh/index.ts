// The pull-to-refresh list, in two forms that start-up registers app-wide:
// <refresh-body> scrolls with its page, <refresh-view> has its own scroll box (templates may write
// either name form).
import type { App, Plugin } from 'vue'
import RefreshBody from './RefreshBody.vue'
import RefreshView from './RefreshView.vue'

export { RefreshBody, RefreshView }
export { RefreshController } from './controller'
export type { DownOptions, UpOptions, ToTopOptions, PageArg, UpState } from './controller'

export const RefreshPlugin: Plugin = {
  install(app: App) {
    app.component('RefreshBody', RefreshBody)
    app.component('RefreshView', RefreshView)
  },
}

export default RefreshPlugin
