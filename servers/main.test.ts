// @vitest-environment node
import { request } from 'node:http'
import type { AddressInfo } from 'node:net'
import { gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { serve, type ServerType } from '@hono/node-server'
import { Hono } from 'hono'
import { compressed } from './main'

/**
 * The Chinese names make the compressed reply carry multi-byte characters, so the comparison below
 * covers the encoding as well as the structure.
 */
const rows = Array.from({ length: 200 }, (_, i) => ({ goods_id: i, goods_name: `商品${i}` }))
const app = new Hono()
app.get('/list', (c) => c.json({ data: rows }))
// 4096 zero bytes would shrink very well, so this reply stays plain because of its image type, not
// because nothing could be gained.
app.get('/picture', (c) => c.body(new Uint8Array(4096), 200, { 'content-type': 'image/png' }))
// The Node adapter puts the raw request in the env as `incoming`; were the env dropped by the
// wrapper, this would answer "undefined".
app.get('/where', (c) => c.text(typeof (c.env as { incoming?: unknown }).incoming))

// over a real socket, as the stand-ins answer (port 0: whatever the system has free)
let server: ServerType
let port = 0
beforeAll(async () => {
  await new Promise<void>((resolve) => {
    server = serve({ fetch: compressed(app.fetch), port: 0, hostname: '127.0.0.1' }, () => resolve())
  })
  // Asked for port 0, the server knows its real port only once it listens, hence the wait above.
  port = (server.address() as AddressInfo).port
})
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

/**
 * Uses node:http because it hands over the body still encoded, where fetch would decompress it
 * unasked.
 */
function ask(path: string, encoding: string): Promise<{ encoding?: string; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port, path, headers: { 'accept-encoding': encoding } },
      (res) => {
        const parts: Buffer[] = []
        res.on('data', (b: Buffer) => parts.push(b))
        // Chunks are joined before any decoding, since a gzip stream or a multi-byte character may
        // be split between two of them.
        res.on('end', () =>
          resolve({ encoding: res.headers['content-encoding'], body: Buffer.concat(parts) }),
        )
      },
    )
    req.on('error', reject)
    req.end()
  })
}

describe('compressed stand-in', () => {
  it('answers a large JSON reply gzipped, with the same content', async () => {
    const r = await ask('/list', 'gzip, deflate')
    expect(r.encoding).toBe('gzip')
    expect(JSON.parse(gunzipSync(r.body).toString('utf8'))).toEqual({ data: rows })
  })

  it.each([
    ['a picture', '/picture', 'gzip'],
    ['a client that takes no compression', '/list', 'identity'],
  ])('%s stays as it is', async (_, path, encoding) => {
    const r = await ask(path, encoding)
    expect(r.encoding).toBeUndefined()
    // The picture is judged by its missing header alone; only the list has its body compared.
    if (path === '/list') expect(JSON.parse(r.body.toString('utf8'))).toEqual({ data: rows })
  })

  it("hands the server's own context (the socket) through to the stand-in", async () => {
    expect((await ask('/where', 'identity')).body.toString()).toBe('object')
  })
})
