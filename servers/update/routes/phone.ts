import type { Context } from 'hono'
import { readBody, type StandIn } from '../../lib/standin'

/**
 * The app's identifying key for the update server in development builds: a throw-away RSA public key
 * made for the stand-in, never a production one. A build may point elsewhere with VITE_UPDATE_SIGN;
 * the stand-in then expects that value.
 */
export const DEV_UPDATE_SIGN =
  'MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQDH5EtPZfaMb9i7rLLBZK3R5zVv/Sagp8yTmsb7Jo+7DSA2Gqt/cHLuPP6YC+br+9cz3h94u2rJf6mCutho9mFCfCzoLI6uHV+0uBLiHSIuQfMe1bp+pj2sZUk6+OLnIh2vEU9iC7OPF9kQQMw09cG2chpoaqylG4JvzqnSdOlJ/wIDAQAB'

export const PACKAGE_PATH = '/download/tamsel-buyer.apk'

interface Notice {
  name: string
  title: string
  details: string
}

interface UpdateState {
  /** what deviceInit answers in repCode */
  deviceRepCode: string
  showUpdate: boolean
  mustUpdate: boolean
  /** null: the stand-in's own package address */
  downloadUrl: string | null
  notices: Notice[]
  /** bytes of the package download */
  packageSize: number
  /** status the package download answers with (200 = the package) */
  packageStatus: number
  /** pause between the package's chunks, so a download can be watched as it goes */
  chunkDelayMs: number
}

const seed = (): UpdateState => ({
  deviceRepCode: '0000',
  showUpdate: false,
  mustUpdate: false,
  downloadUrl: null,
  notices: [],
  packageSize: 256 * 1024,
  packageStatus: 200,
  chunkDelayMs: 0,
})

const CHUNKS = 4

/** The update server: device registration, version check, update notice and the package itself. */
export function registerPhone(s: StandIn, expectedSign = process.env.VITE_UPDATE_SIGN || DEV_UPDATE_SIGN) {
  let state = seed()
  s.onReset(() => (state = seed()))

  // Every request identifies the app by the same fixed key and carries the device record.
  async function checked(c: Context): Promise<{ ok: true; data: Record<string, any> } | { ok: false }> {
    const body = await readBody(c)
    if (body.sign !== expectedSign) return { ok: false }
    if (!body.data || typeof body.data !== 'object') return { ok: false }
    return { ok: true, data: body.data }
  }
  const refused = (c: Context) => c.json({ repCode: '0401', repMsg: '签名校验失败', repData: null })

  s.app.post('/sp/phone/deviceInit', async (c) => {
    const r = await checked(c)
    if (!r.ok) return refused(c)
    if (!r.data.appKey) return c.json({ repCode: '0402', repMsg: 'appKey不能为空', repData: null })
    return c.json({ repCode: state.deviceRepCode, repMsg: '', repData: null })
  })

  s.app.post('/sp/phone/appVersion', async (c) => {
    const r = await checked(c)
    if (!r.ok) return refused(c)
    const downloadUrl = state.downloadUrl ?? new URL(PACKAGE_PATH, c.req.url).toString()
    return c.json({
      repCode: '0000',
      repMsg: '',
      repData: { showUpdate: state.showUpdate, mustUpdate: state.mustUpdate, downloadUrl },
    })
  })

  s.app.post('/sp/phone/appNotice', async (c) => {
    const r = await checked(c)
    if (!r.ok) return refused(c)
    return c.json({ repCode: '0000', repMsg: '', repData: state.notices })
  })

  s.app.get(PACKAGE_PATH, (c) => {
    if (state.packageStatus !== 200) return c.text('Not Found', state.packageStatus as 404)
    const bytes = new Uint8Array(state.packageSize)
    // a zip's signature, so the file reads as an Android package to anyone who opens it
    bytes.set([0x50, 0x4b, 0x03, 0x04].slice(0, bytes.length))
    const headers = {
      'content-type': 'application/vnd.android.package-archive',
      'content-length': String(bytes.length),
    }
    const pause = state.chunkDelayMs
    if (!pause) return c.body(bytes, 200, headers)
    const size = Math.ceil(bytes.length / CHUNKS)
    const stream = new ReadableStream<Uint8Array>({
      async start(ctl) {
        for (let at = 0; at < bytes.length; at += size) {
          ctl.enqueue(bytes.slice(at, at + size))
          await new Promise((r) => setTimeout(r, pause))
        }
        ctl.close()
      },
    })
    return c.body(stream, 200, headers)
  })

  // Control: offer a version ({showUpdate, mustUpdate, downloadUrl}) and the device reply's code.
  s.app.post('/__control/version', async (c) => {
    const b = await readBody(c)
    if (typeof b.showUpdate === 'boolean') state.showUpdate = b.showUpdate
    if (typeof b.mustUpdate === 'boolean') state.mustUpdate = b.mustUpdate
    if (typeof b.downloadUrl === 'string') state.downloadUrl = b.downloadUrl
    if (typeof b.deviceRepCode === 'string') state.deviceRepCode = b.deviceRepCode
    return c.json({ ok: true })
  })
  // Control: the notice list ({notices: [{name, title, details}]}).
  s.app.post('/__control/notice', async (c) => {
    const b = await readBody(c)
    state.notices = Array.isArray(b.notices) ? b.notices : []
    return c.json({ ok: true })
  })
  // Control: the package download ({size} in bytes, {status} other than 200 to make it fail,
  // {chunkDelayMs} to send it slowly in a few chunks).
  s.app.post('/__control/package', async (c) => {
    const b = await readBody(c)
    if (typeof b.size === 'number' && b.size >= 0) state.packageSize = Math.floor(b.size)
    if (typeof b.status === 'number') state.packageStatus = b.status
    if (typeof b.chunkDelayMs === 'number' && b.chunkDelayMs >= 0) state.chunkDelayMs = b.chunkDelayMs
    return c.json({ ok: true })
  })
}
