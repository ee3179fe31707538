import type { StandIn } from '../../lib/standin'
import { fail } from '../../lib/standin'
import { memberIdOf, unauthorized } from '../../buyer/auth'

// Picture uploads: POST /uploaders with the multipart field "file", from a signed-in member (the raw
// access token in Authorization, as the buyer server issued it). Files stay in memory until the next
// reset and are served back at the address the upload answered, so the app can show what it uploaded.
// The name each file came with is kept beside it: the picture-reading stand-in answers by it.

/** The name a file was uploaded under, by the address the upload answered ('' when unknown). */
const namesByUrl = new Map<string, string>()

export function uploadedName(url: unknown): string {
  return typeof url === 'string' ? (namesByUrl.get(url) ?? '') : ''
}

interface StoredFile {
  name: string
  type: string
  bytes: Uint8Array
}

export function registerUploaders(s: StandIn) {
  const files = new Map<string, StoredFile>()
  let counter = 0
  /** statuses the next uploads answer with instead of storing, for journeys that need a failure */
  const failNext: number[] = []
  s.onReset(() => {
    files.clear()
    namesByUrl.clear()
    failNext.length = 0
    counter = 0
  })

  s.app.post('/uploaders', async (c) => {
    if (memberIdOf(c) === null) return unauthorized(c)
    const status = failNext.shift()
    if (status) return fail(c, status, '上传失败')
    let file: unknown
    try {
      file = (await c.req.parseBody())['file']
    } catch {
      return fail(c, 400, '请选择要上传的文件')
    }
    if (!(file instanceof File) || file.size === 0) return fail(c, 400, '请选择要上传的文件')
    counter += 1
    const ext = /\.([a-z0-9]{1,5})$/i.exec(file.name)?.[1]?.toLowerCase() ?? 'bin'
    const id = `${Date.now().toString(36)}${counter}`
    files.set(id, {
      name: file.name,
      // only pictures are served as what they claim to be
      type: file.type.startsWith('image/') ? file.type : 'application/octet-stream',
      bytes: new Uint8Array(await file.arrayBuffer()),
    })
    const url = `${new URL(c.req.url).origin}/uploaders/files/${id}.${ext}`
    namesByUrl.set(url, file.name)
    return c.json({ url, file_url: url, name: file.name, ext, size: file.size })
  })

  s.app.get('/uploaders/files/:file', (c) => {
    const id = (c.req.param('file') ?? '').replace(/\.[^.]*$/, '')
    const f = files.get(id)
    if (!f) return fail(c, 404, '文件不存在')
    return c.body(f.bytes.slice().buffer as ArrayBuffer, 200, {
      'content-type': f.type,
      'x-content-type-options': 'nosniff',
    })
  })

  // test control: {fail: status} makes the next upload answer that status
  s.app.post('/__control/uploaders', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { fail?: number }
    if (body.fail) failNext.push(Number(body.fail))
    return c.json({ ok: true })
  })
}
