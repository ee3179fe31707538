// Components that come in chunks of their own, fetched when first drawn. A chunk that cannot be fetched
// (offline, a failed request) is asked for again when the network is back or after a pause, so that part
// of the page shows once it can, instead of failing the page that draws it.
import { defineAsyncComponent, type Component } from 'vue'

export const LAZY_AGAIN_MS = 3000

export function lazyComponent(load: () => Promise<{ default: Component }>): Component {
  return defineAsyncComponent({
    // the module's default export: a stand-in module in a test is no ES module namespace
    loader: () => load().then((m) => m.default),
    onError(_error, retry) {
      const again = () => {
        clearTimeout(timer)
        window.removeEventListener('online', again)
        retry()
      }
      const timer = setTimeout(again, LAZY_AGAIN_MS)
      window.addEventListener('online', again)
    },
  })
}
