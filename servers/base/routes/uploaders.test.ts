import { describe, expect, it } from 'vitest'
import { createBaseServer } from '../app'

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])

function upload(s: ReturnType<typeof createBaseServer>, field: string, file?: File) {
  const form = new FormData()
  if (file) form.append(field, file)
  return s.app.request('http://127.0.0.1:17002/uploaders', { method: 'POST', body: form })
}

describe('upload stand-in', () => {
  it('stores a picture and serves it back at the address it answers', async () => {
    const s = createBaseServer()
    const r = await upload(s, 'file', new File([PNG], 'logo.png', { type: 'image/png' }))
    expect(r.status).toBe(200)
    const reply = (await r.json()) as { url: string; file_url: string }
    expect(reply.file_url).toBe(reply.url)
    expect(reply.url).toMatch(/^http:\/\/127\.0\.0\.1:17002\/uploaders\/files\/.+\.png$/)

    const back = await s.app.request(reply.url)
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(PNG)
  })

  it('gives each upload its own address and forgets them all on reset', async () => {
    const s = createBaseServer()
    const a = (await (await upload(s, 'file', new File([PNG], 'a.png'))).json()) as { url: string }
    const b = (await (await upload(s, 'file', new File([PNG], 'b.png'))).json()) as { url: string }
    expect(a.url).not.toBe(b.url)
    s.reset()
    expect((await s.app.request(a.url)).status).toBe(404)
  })

  it.each([
    ['no file at all', 'file', undefined],
    ['the file under another field', 'picture', new File([PNG], 'a.png')],
    ['an empty file', 'file', new File([], 'a.png')],
  ])('refuses %s', async (_name, field, file) => {
    const s = createBaseServer()
    const r = await upload(s, field, file)
    expect(r.status).toBe(400)
    expect(((await r.json()) as { message: string }).message).toBe('请选择要上传的文件')
  })

  it('serves what is not a picture as plain bytes, never as a page', async () => {
    const s = createBaseServer()
    const html = new File(['<script>alert(1)</script>'], 'x.html', { type: 'text/html' })
    const { url } = (await (await upload(s, 'file', html)).json()) as { url: string }
    const back = await s.app.request(url)
    expect(back.headers.get('content-type')).toBe('application/octet-stream')
    expect(back.headers.get('x-content-type-options')).toBe('nosniff')
  })

  it('answers the failure a test asks for, once', async () => {
    const s = createBaseServer()
    await s.app.request('/__control/uploaders', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ fail: 500 }),
    })
    expect((await upload(s, 'file', new File([PNG], 'a.png'))).status).toBe(500)
    expect((await upload(s, 'file', new File([PNG], 'a.png'))).status).toBe(200)
  })
})
