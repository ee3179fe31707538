/*
 * Sends multipart uploads into the base server and reads the stored files back through the
 * addresses it answers. The tokens come straight from the buyer's auth module: both run in one
 * process and share its session map, so no buyer server has to be created. Stored files belong to
 * one server, while the map of uploaded names is module-wide and is shared by the servers of all
 * cases.
 */
import { describe, expect, it } from 'vitest'
import { createBaseServer } from '../app'
import { issueTokens } from '../../buyer/auth'
import { uploadedName } from './uploaders'

/**
 * Enough for a byte-for-byte comparison; the route goes by the declared type and doesn't inspect
 * the content.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])

/**
 * Member 1 is signed in unless a token is given. '' counts as given, so the default doesn't
 * replace it.
 */
function upload(
  s: ReturnType<typeof createBaseServer>,
  field: string,
  file?: File,
  token = issueTokens(1).access_token,
) {
  const form = new FormData()
  if (file) form.append(field, file)
  // An empty token sends no Authorization header. The multipart content type isn't set here,
  // because it must carry the boundary made when the form is encoded.
  const headers = token ? { authorization: token } : undefined
  return s.app.request('http://127.0.0.1:17002/uploaders', { method: 'POST', body: form, headers })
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

  it.each([
    ['without a token', ''],
    ['with a token the buyer server never issued', 'a.b.c'],
    ['with a refresh token in place of the access token', issueTokens(1).refresh_token],
  ])('refuses an upload %s, and stores nothing', async (_name, token) => {
    const s = createBaseServer()
    const r = await upload(s, 'file', new File([PNG], 'a.png', { type: 'image/png' }), token)
    expect(r.status).toBe(403)
    expect(((await r.json()) as { message: string }).message).toBe('登录已失效，请重新登录')
    // An id ends in a counter that rises only when a file is stored, so the first accepted upload
    // ends in 1.
    const next = (await (await upload(s, 'file', new File([PNG], 'b.png'))).json()) as { url: string }
    // the refused upload took no address
    expect(next.url).toMatch(/1\.png$/)
  })

  it('remembers the name each file came with until the reset', async () => {
    const s = createBaseServer()
    const { url } = (await (await upload(s, 'file', new File([PNG], 'licence-undated.png'))).json()) as {
      url: string
    }
    expect(uploadedName(url)).toBe('licence-undated.png')
    // One extra character makes the address unknown, which gives '' and no error.
    expect(uploadedName(url + 'x')).toBe('')
    s.reset()
    expect(uploadedName(url)).toBe('')
  })

  it('gives each upload its own address and forgets them all on reset', async () => {
    const s = createBaseServer()
    // Both uploads may fall in the same millisecond; the counter part of the id still tells them
    // apart.
    const a = (await (await upload(s, 'file', new File([PNG], 'a.png'))).json()) as { url: string }
    const b = (await (await upload(s, 'file', new File([PNG], 'b.png'))).json()) as { url: string }
    expect(a.url).not.toBe(b.url)
    s.reset()
    expect((await s.app.request(a.url)).status).toBe(404)
  })

  // All three meet the same check: a missing field isn't a `File`, and an empty file has size 0.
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
    // The declared `text/html` is dropped because only `image/` types are kept, and `nosniff`
    // stops a browser from guessing HTML from the content.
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
    // The first upload takes the failure off the queue, so the same upload sent again is stored.
    expect((await upload(s, 'file', new File([PNG], 'a.png'))).status).toBe(500)
    expect((await upload(s, 'file', new File([PNG], 'a.png'))).status).toBe(200)
  })
})
