// The action sheet, drawn by Vant in an app of its own on top of the page.
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
// the stylesheets as Vant's own style module of the control lists them
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/action-sheet/index.css'
import type { ActionSheetOptions } from '../types'

/** Resolves with the tapped row; cancelling (button or backdrop) rejects, as pages expect. */
export function showActionSheet(o: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const settle = (index: number | null) => {
      if (settled) return
      settled = true
      show.value = false
      if (index === null) reject({ errMsg: 'showActionSheet:fail cancel' })
      else resolve({ tapIndex: index })
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: o.itemList.map((name) => ({ name, color: o.itemColor })),
          cancelText: '取消',
          closeOnClickAction: true,
          teleport: undefined,
          // a tapped row is reported just after the sheet asks to close: give it that moment
          'onUpdate:show': (v: boolean) => {
            if (v) return
            show.value = false
            setTimeout(() => settle(null), 0)
          },
          onSelect: (_a: unknown, index: number) => settle(index),
          onCancel: () => settle(null),
          onClosed: () => {
            app.unmount()
            host.remove()
          },
        }),
    })
    app.mount(host)
  })
}
