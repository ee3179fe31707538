// Toasts, the waiting dialog, modals, the action sheet and picture preview. Nothing here is needed for the
// first paint, so each control's code and stylesheets (./kit/) load on first use; start-up fetches the
// toast and the modal right after the first page has shown. A call made before its control has arrived
// waits for it, and calls run in the order they were made: the first toast is never lost, and a waiting
// dialog hidden before it could show never shows.
import type { ActionSheetOptions, ModalOptions, ModalResult, ToastOptions } from './types'

type ToastKit = typeof import('./kit/toast')
type DialogKit = typeof import('./kit/dialog')
type SheetKit = typeof import('./kit/sheet')
type PreviewKit = typeof import('./kit/preview')

/** One control loaded once, with the calls made before it arrived. A failed load is tried again on the next call. */
function lazyKit<K>(name: string, load: () => Promise<K>) {
  let kit: K | null = null
  let loading: Promise<K> | null = null
  const waiting: ((k: K) => void)[] = []
  const run = (k: K, call: (k: K) => void) => {
    try {
      call(k)
    } catch (e) {
      console.error(`${name} failed`, e)
    }
  }
  const fetch = (): Promise<K> =>
    (loading ??= load().then(
      (k) => {
        // the waiting calls first, in their order, then later ones straight away
        for (const call of waiting.splice(0)) run(k, call)
        kit = k
        return k
      },
      (e) => {
        loading = null
        console.error(`${name} could not load`, e)
        throw e
      },
    ))
  return {
    fetch,
    /** runs `call` now when the control is here, else as soon as it arrives */
    use(call: (k: K) => void): void {
      if (kit) return run(kit, call)
      waiting.push(call)
      fetch().catch(() => undefined)
    },
    /** a call whose answer the caller waits for anyway */
    async ask<T>(call: (k: K) => Promise<T>): Promise<T> {
      return call(kit ?? (await fetch()))
    },
  }
}

const toast = lazyKit<ToastKit>('toast', () => import('./kit/toast'))
const dialog = lazyKit<DialogKit>('modal', () => import('./kit/dialog'))
const sheet = lazyKit<SheetKit>('action sheet', () => import('./kit/sheet'))
const preview = lazyKit<PreviewKit>('picture preview', () => import('./kit/preview'))

/** Fetches the toast and the modal ahead of their first use (start-up calls it after the first paint). */
export function preloadUi(): Promise<void> {
  return Promise.all([toast.fetch(), dialog.fetch()]).then(() => undefined)
}

export function showToast(o: ToastOptions): void {
  toast.use((k) => k.showToast(o))
}

export function hideToast(): void {
  toast.use((k) => k.hideToast())
}

/** A waiting dialog; a second call while it shows changes its title in place. */
export function showLoading(o: { title?: string; mask?: boolean } = {}): void {
  toast.use((k) => k.showLoading(o))
}

export function hideLoading(): void {
  toast.use((k) => k.hideLoading())
}

export function showModal(o: ModalOptions): Promise<ModalResult> {
  return dialog
    .ask((k) => k.showModal(o))
    .catch(() => {
      // the modal could not load (offline at its first use): the member is still asked, by the browser
      const text = [o.title, o.content].filter((t) => t && t.trim()).join('\n')
      if (o.showCancel === false) {
        globalThis.alert(text)
        return { confirm: true, cancel: false }
      }
      const confirm = globalThis.confirm(text)
      return { confirm, cancel: !confirm }
    })
}

/** Resolves with the tapped row; cancelling (button or backdrop) rejects, as pages expect. */
export function showActionSheet(o: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return sheet.ask((k) => k.showActionSheet(o))
}

export function previewImage(o: { urls: string[]; current?: string | number }): void {
  if (!o.urls?.length) return
  preview.use((k) => k.previewImage(o))
}
