// Toasts, the waiting dialog, modals, the action sheet and picture preview, drawn by Vant.
// Vant keeps one toast on screen: a toast replaces a waiting dialog and the other way round, so each
// hide call closes only what it opened, never the message that has taken its place.
import { createApp, h, ref } from 'vue'
import {
  ActionSheet,
  closeToast,
  showDialog,
  showImagePreview,
  showToast as vantToast,
  type ToastOptions as VantToastOptions,
} from 'vant'
// the stylesheets of the controls drawn here (named one by one: the test runner cannot load Vant's style modules)
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import 'vant/es/image/index.css'
import 'vant/es/swipe/index.css'
import 'vant/es/swipe-item/index.css'
import 'vant/es/image-preview/index.css'
import 'vant/es/action-sheet/index.css'
import type { ActionSheetOptions, ModalOptions, ModalResult, ToastOptions } from './types'

const TOAST_MS = 1500

let shown: { kind: 'toast' | 'loading'; id: number } | null = null
let seq = 0

function open(kind: 'toast' | 'loading', options: VantToastOptions) {
  const id = ++seq
  shown = { kind, id }
  vantToast({
    ...options,
    onClose: () => {
      if (shown?.id === id) shown = null
    },
  })
}

const TOAST_TYPE = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const

export function showToast(o: ToastOptions): void {
  const icon = o.icon ?? 'success'
  open('toast', {
    type: TOAST_TYPE[icon] ?? 'text',
    message: o.title ?? '',
    duration: o.duration ?? TOAST_MS,
    forbidClick: !!o.mask,
    // text toasts stay readable for long server messages
    wordBreak: 'break-word',
  })
}

export function hideToast(): void {
  if (shown?.kind === 'toast') closeToast()
}

/** A waiting dialog; a second call while it shows changes its title in place. */
export function showLoading(o: { title?: string; mask?: boolean } = {}): void {
  open('loading', {
    type: 'loading',
    message: o.title ?? '',
    duration: 0,
    forbidClick: !!o.mask,
  })
}

export function hideLoading(): void {
  if (shown?.kind === 'loading') closeToast()
}

export function showModal(o: ModalOptions): Promise<ModalResult> {
  return showDialog({
    title: o.title ?? '',
    message: o.content ?? '',
    showCancelButton: o.showCancel ?? true,
    confirmButtonText: o.confirmText ?? '确定',
    cancelButtonText: o.cancelText ?? '取消',
    confirmButtonColor: o.confirmColor,
    cancelButtonColor: o.cancelColor,
    messageAlign: 'center',
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}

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

export function previewImage(o: { urls: string[]; current?: string | number }): void {
  if (!o.urls?.length) return
  let start = 0
  if (typeof o.current === 'number') start = o.current
  else if (typeof o.current === 'string') start = Math.max(0, o.urls.indexOf(o.current))
  showImagePreview({ images: o.urls, startPosition: Math.min(Math.max(0, start), o.urls.length - 1) })
}
