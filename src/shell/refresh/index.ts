// The pull-to-refresh list, in two forms that start-up registers app-wide (through RefreshPlugin, which
// loads them with the first page that has a list): <refresh-body> scrolls with its page, <refresh-view>
// has its own scroll box (templates may write either name form).
import RefreshBody from './RefreshBody.vue'
import RefreshView from './RefreshView.vue'

export { RefreshBody, RefreshView }
export { RefreshPlugin } from './plugin'
export { RefreshController } from './controller'
export type { DownOptions, UpOptions, ToTopOptions, PageArg, UpState } from './controller'
