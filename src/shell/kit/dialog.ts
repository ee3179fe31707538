// The modal, drawn by Vant's dialog.
import { showDialog } from 'vant'
// the stylesheets as Vant's own style module of the control lists them
import 'vant/es/style/base.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/dialog/index.css'
import type { ModalOptions, ModalResult } from '../types'

/**
 * Resolves either way: Vant's promise is fulfilled on confirm and rejected on cancel, and the
 * second handler turns that rejection into a result, so callers read `confirm` and need no catch.
 * The defaults replace only null and undefined, so `showCancel: false` does hide the cancel
 * button.
 */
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
