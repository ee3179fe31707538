// Toasts and the waiting dialog, drawn by Vant. Vant keeps one toast on screen: a toast replaces a waiting
// dialog and the other way round, so each hide call closes only what it opened, never the message that
// has taken its place.
import { closeToast, showToast as vantToast, type ToastOptions as VantToastOptions } from 'vant'
// the stylesheets as Vant's own style module of the control lists them (named one by one: the test runner
// cannot load Vant's style modules)
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import type { ToastOptions } from '../types'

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
