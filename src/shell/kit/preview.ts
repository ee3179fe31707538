// Picture preview, drawn by Vant.
import { showImagePreview } from 'vant'
// the stylesheets as Vant's own style module of the control lists them
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
import 'vant/es/image/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/swipe/index.css'
import 'vant/es/swipe-item/index.css'
import 'vant/es/image-preview/index.css'

export function previewImage(o: { urls: string[]; current?: string | number }): void {
  if (!o.urls?.length) return
  let start = 0
  if (typeof o.current === 'number') start = o.current
  else if (typeof o.current === 'string') start = Math.max(0, o.urls.indexOf(o.current))
  showImagePreview({ images: o.urls, startPosition: Math.min(Math.max(0, start), o.urls.length - 1) })
}
