// Real sockets against a tiny server (it allows the test page's origin): what counts is the client's own
// mapping of replies and failures, through the same browser request object the app uses.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { downloadFile, request, setFetch, uploadFile, withQuery } from './http'
import type { DownloadState } from './types'

let server: Server
let base = ''
/**
 * Requests land here once their body has been read to the end, in order of arrival; preflights are
 * left out. Tests read the newest with `seen.at(-1)`, or compare the length before and after a
 * call to show that nothing was sent. The list is not emptied between tests, so a fixed index
 * would depend on what ran earlier.
 */
const seen: { method?: string; url?: string; headers: Record<string, any>; body: string }[] = []

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = []
    req.on('data', (c) => chunks.push(c))
    req.on('end', () => {
      res.setHeader('access-control-allow-origin', '*')
      res.setHeader('access-control-allow-headers', '*')
      res.setHeader('access-control-allow-methods', '*')
      // Across origins a browser hides most reply headers from the page unless the server exposes
      // them. Without this line the test on `x-trace` could not read it.
      res.setHeader('access-control-expose-headers', '*')
      // A preflight is answered before `seen.push`, so a PUT with a custom header still counts as
      // one request and `seen.at(-1)` is the real one.
      if (req.method === 'OPTIONS') {
        res.writeHead(204)
        res.end()
        return
      }
      seen.push({
        method: req.method,
        url: req.url,
        headers: req.headers,
        body: Buffer.concat(chunks).toString(),
      })
      // Cutting at the question mark lets `/echo?page_no=2` match the `/echo` branch, while the
      // echoed `url` keeps its query.
      const path = (req.url ?? '').split('?')[0]
      if (path === '/json') {
        res.writeHead(200, { 'content-type': 'application/json;charset=utf-8', 'x-trace': 't1' })
        res.end(JSON.stringify({ code: 0, data: { name: '家具' } }))
      } else if (path === '/text') {
        res.writeHead(200, { 'content-type': 'text/plain' })
        res.end('IP: 203.0.113.7 中国')
      } else if (path === '/broken-json') {
        res.writeHead(200, { 'content-type': 'application/json' })
        res.end('{"code":')
      } else if (path.startsWith('/status/')) {
        // `/status/` is 8 characters long, so `/status/500` gives 500, sent both as the status and
        // as `E500` in the body.
        const code = Number(path.slice(8))
        res.writeHead(code, { 'content-type': 'application/json' })
        res.end(JSON.stringify({ code: 'E' + code, message: '服务器错误' }))
      } else if (path === '/slow') {
        // Not even the status line goes out before the 2000 ms are over, so a client with a 100 ms
        // limit gives up while still waiting for the headers.
        setTimeout(() => res.end('late'), 2000)
      } else if (path === '/echo') {
        res.writeHead(200, { 'content-type': 'application/json' })
        res.end(JSON.stringify({ method: req.method, url: req.url, body: Buffer.concat(chunks).toString() }))
      } else if (path === '/file') {
        const body = Buffer.alloc(200_000, 7)
        res.writeHead(200, {
          'content-type': 'application/vnd.android.package-archive',
          'content-length': body.length,
        })
        // two pieces so the client sees the transfer in progress
        res.write(body.subarray(0, 100_000))
        setTimeout(() => res.end(body.subarray(100_000)), 30)
      } else if (path === '/stall') {
        res.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': 1000 })
        // 10 of the 1000 announced bytes: the headers arrive, but the body cannot count as
        // complete and the connection stays open.
        res.write(Buffer.alloc(10))
        // then silence
      } else {
        res.writeHead(404, { 'content-type': 'text/html' })
        res.end('<h1>Not Found</h1>')
      }
    })
  })
  // Port 0 asks the system for a free port. The number is known only once the server listens, so
  // `base` has to be built after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(() => {
  // `close` alone waits for open connections to end, and a `/stall` reply has no end. Dropping the
  // connections first lets the server stop.
  server.closeAllConnections()
  server.close()
})

/** an address where nothing listens */
async function deadAddress() {
  const s = createServer()
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', () => r()))
  const port = (s.address() as AddressInfo).port
  // The port was free a moment ago and is given back here. Without waiting for the close, a
  // request could still reach this server instead of being refused.
  await new Promise((r) => s.close(r))
  return `http://127.0.0.1:${port}/`
}

describe('request', () => {
  // Error statuses resolve like any other reply, and JSON that cannot be parsed comes back as its
  // raw text, `{"code":`, instead of rejecting. `/missing` matches no branch of the server and
  // gets its 404 page.
  it.each([
    ['/json', 200, { code: 0, data: { name: '家具' } }],
    ['/text', 200, 'IP: 203.0.113.7 中国'],
    ['/broken-json', 200, '{"code":'],
    ['/status/400', 400, { code: 'E400', message: '服务器错误' }],
    ['/status/500', 500, { code: 'E500', message: '服务器错误' }],
    ['/missing', 404, '<h1>Not Found</h1>'],
  ])('%s resolves with its status and body', async (path, statusCode, data) => {
    const r = await request({ url: base + path })
    expect(r.statusCode).toBe(statusCode)
    expect(r.data).toEqual(data)
  })

  it('sends method, query, body and headers, and hands back lower-case reply headers', async () => {
    const r = await request<Record<string, string>>({
      url: base + '/echo',
      method: 'put',
      params: { page_no: 2, keyword: '沙发 床' },
      data: 'a=1&b=2',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', uuid: 'u-1' },
    })
    expect(r.data.method).toBe('PUT')
    expect(r.data.url).toContain('page_no=2')
    // A space in a query may be written as `+` or `%20`. `decodeURIComponent` leaves `+` alone, so
    // it is turned into a space first and either form passes.
    expect(decodeURIComponent(r.data.url.replace(/\+/g, ' '))).toContain('keyword=沙发 床')
    expect(r.data.body).toBe('a=1&b=2')
    expect(seen.at(-1)!.headers.uuid).toBe('u-1')
    const j = await request({ url: base + '/json' })
    expect(j.headers['x-trace']).toBe('t1')
  })

  it.each([
    ['time-out', async () => request({ url: base + '/slow', timeout: 100 }), 'timeout'],
    ['nobody listening', async () => request({ url: await deadAddress() }), 'network'],
  ])('rejects with a failure record on %s', async (_label, run, kind) => {
    // The catch turns the rejection into a value to inspect. Should the call resolve by mistake,
    // `e` would be the reply, which has no `kind`, and the next line would fail.
    const e = await run().catch((x) => x)
    expect(e).toMatchObject({ kind })
    expect(e.errMsg).toMatch(/^request:fail/)
  })
})

describe('uploadFile', () => {
  it('posts a multipart form with the file under its field name and the extra fields', async () => {
    const progress: number[] = []
    const r = await uploadFile({
      onProgress: (p) => progress.push(p.progress),
      url: base + '/echo',
      name: 'file',
      file: new Blob(['PNGDATA'], { type: 'image/png' }),
      formData: { scene: 'avatar' },
      headers: { 'content-type': 'application/json' },
    })
    expect(r.statusCode).toBe(200)
    const sent = seen.at(-1)!
    // The caller asked for `application/json`, but that must give way: a multipart body can only
    // be split with the boundary named in its own content type.
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    expect(sent.body).toMatch(/name="scene"\r\n\r\navatar/)
    // A Blob has no file name, so the client supplies one, here `upload.png` for the type
    // `image/png`.
    expect(sent.body).toMatch(/name="file"; filename="upload\.png"/)
    expect(sent.body).toContain('PNGDATA')
    // fetch tells no byte counts: the start and the end, nothing invented in between
    expect(progress).toEqual([0, 100])
  })

  it('rejects without sending when there is no file to read', async () => {
    const before = seen.length
    await expect(uploadFile({ url: base + '/echo', name: 'file' })).rejects.toMatchObject({ kind: 'network' })
    expect(seen.length).toBe(before)
  })
})

describe('downloadFile', () => {
  function follow(url: string, timeout?: number) {
    const states: DownloadState[] = []
    const task = downloadFile({ url, timeout, onState: (s) => states.push(s) })
    // `names` is a function so that it reads the list at the time of the call; states keep
    // arriving after `follow` has returned.
    return { task, states, names: () => states.map((s) => s.state) }
  }

  it('reports started, connected with the size, receiving, then finished with the file', async () => {
    const { task, states, names } = follow(base + '/file')
    const done = await task.promise
    expect(done.statusCode).toBe(200)
    expect(done.blob.size).toBe(200_000)
    expect(done.filePath).toMatch(/^blob:/)
    const n = names()
    expect(n[0]).toBe('started')
    expect(n[1]).toBe('connected')
    expect(states[1]).toMatchObject({ total: 200_000 })
    // Only the presence of `receiving` is checked, not its count or place, because how many pieces
    // the body arrives in depends on the connection.
    expect(n).toContain('receiving')
    expect(n.at(-1)).toBe('finished')
    expect(n.filter((x) => x === 'finished')).toHaveLength(1)
  })

  it.each([
    ['a 404 reply', '/missing', undefined, { kind: 'status', statusCode: 404 }],
    ['a server that stops sending', '/stall', 150, { kind: 'timeout' }],
    ['nobody listening', null, undefined, { kind: 'network' }],
    ['no address at all', '', undefined, { kind: 'network' }],
  ])('%s ends failed and never finished', async (_label, path, timeout, error) => {
    // The empty string is tested first because it is as falsy as null. Otherwise the row without
    // an address would get a dead one, and `base + ''` would reach the live server.
    const url = path === '' ? '' : path ? base + path : await deadAddress()
    const { task, states, names } = follow(url, timeout as number | undefined)
    await expect(task.promise).rejects.toMatchObject(error)
    expect(names()).not.toContain('finished')
    // The last state carries the same error as the rejection, so a page that follows only
    // `onState` learns the reason too.
    expect(states.at(-1)).toMatchObject({ state: 'failed', error })
  })

  it('abort at once, before the download code has arrived, ends the task failed with kind abort', async () => {
    const { task, names } = follow(base + '/file')
    // No await comes before this, so the import inside `downloadFile` is still pending and there
    // is no inner task yet. The abort is remembered and passed on once that task exists.
    task.abort()
    await expect(task.promise).rejects.toMatchObject({ kind: 'abort' })
    expect(names()).not.toContain('finished')
  })

  it('abort ends the task failed with kind abort', async () => {
    const { task, names } = follow(base + '/stall')
    // The `/stall` reply cannot complete and the default limit is far off, so the abort is what
    // ends this download.
    setTimeout(() => task.abort(), 50)
    await expect(task.promise).rejects.toMatchObject({ kind: 'abort' })
    expect(names().at(-1)).toBe('failed')
    expect(names()).not.toContain('finished')
  })
})

describe('the app-wide time-out', () => {
  // uploads and downloads load their code on first use: have it here before the clock is frozen
  beforeAll(async () => {
    await import('./transfer')
  })

  // A server that takes the request and never answers: only the client's own limit can end the wait.
  const silent = (_url: string, init: RequestInit) =>
    new Promise<Response>((_resolve, reject) => {
      // Like a real fetch, it rejects with an `AbortError` when the signal fires. The client has
      // to turn that into `timeout`, since the error itself does not tell why the call was
      // aborted.
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    })

  it.each([
    ['a request', () => request({ url: '/never' }), 'request:fail timeout'],
    [
      'an upload',
      () => uploadFile({ url: '/never', name: 'file', file: new Blob(['x'], { type: 'image/png' }) }),
      'uploadFile:fail timeout',
    ],
    ['a download', () => downloadFile({ url: '/never' }).promise, 'downloadFile:fail timeout'],
  ])('%s without an answer fails after 60,000 ms, not before', async (_label, start, errMsg) => {
    // The clock is faked before `start()`, so the client's 60,000 ms timer is set on it. A timer
    // set earlier would run in real time.
    vi.useFakeTimers()
    setFetch(silent)
    try {
      let outcome: unknown = 'pending'
      // Not awaited: the promise can settle only after the clock is moved below. Both handlers
      // just note the outcome.
      start().then(
        () => (outcome = 'answered'),
        (e) => (outcome = e),
      )
      // 59,999 ms must leave the call pending and 1 ms more must end it, which pins the limit to
      // exactly 60,000. The async form also lets promises run, which uploads and downloads need to
      // get past their import.
      await vi.advanceTimersByTimeAsync(59_999)
      expect(outcome).toBe('pending')
      await vi.advanceTimersByTimeAsync(1)
      expect(outcome).toEqual({ errMsg, kind: 'timeout' })
    } finally {
      setFetch(null)
      vi.useRealTimers()
    }
  })
})

describe('what goes on the wire', () => {
  // Undefined and null drop the key, while an empty string keeps it as `d=`. `%5B%5D` is `[]`
  // escaped, so `ids: [3, 4]` is sent as `ids[]=3&ids[]=4`.
  it.each([
    ['absent values left out', '/a', { a: 1, b: undefined, c: null, d: '' }, '/a?a=1&d='],
    ['joined to a query already there', '/a?x=1', { y: 2 }, '/a?x=1&y=2'],
    ['lists repeat their key', '/a', { ids: [3, 4] }, '/a?ids%5B%5D=3&ids%5B%5D=4'],
    ['records as JSON text', '/a', { f: { k: 1 } }, '/a?f=%7B%22k%22%3A1%7D'],
    ['no fragment', '/a#top', { y: 2 }, '/a?y=2'],
    ['nothing to add', '/a?x=1', {}, '/a?x=1'],
  ])('query: %s', (_label, url, params, expected) => {
    expect(withQuery(url, params)).toBe(expected)
  })

  it('a GET never carries a body (fetch refuses one); a record body travels as JSON', async () => {
    const get = await request({ url: base + '/echo', data: { a: 1 } })
    expect(get.data).toMatchObject({ method: 'GET', body: '' })
    const post = await request<{ body: string }>({
      url: base + '/echo',
      method: 'POST',
      data: { a: [1, '二'] },
    })
    expect(post.data.body).toBe('{"a":[1,"二"]}')
    // The caller gave no content type; the client adds it when it turns a record into JSON.
    expect(seen.at(-1)!.headers['content-type']).toBe('application/json')
  })

  it('a header the browser refuses fails as "no reply" without sending anything', async () => {
    const before = seen.length
    const e = await request({ url: base + '/json', headers: { 'x-name': '张三' } }).catch((x) => x)
    expect(e).toMatchObject({ kind: 'network', errMsg: expect.stringMatching(/^request:fail/) })
    expect(seen.length).toBe(before)
  })

  it('a reply that sends its headers and then stalls still times out', async () => {
    // The headers arrive at once here, so the limit has to stay armed while the body is read, not
    // just until fetch resolves.
    const e = await request({ url: base + '/stall', timeout: 150 }).catch((x) => x)
    expect(e).toEqual({ errMsg: 'request:fail timeout', kind: 'timeout' })
  })

  it('binary replies stay binary', async () => {
    const r = await request({ url: base + '/file', responseType: 'arraybuffer' })
    expect(r.data).toBeInstanceOf(ArrayBuffer)
    expect((r.data as ArrayBuffer).byteLength).toBe(200_000)
  })
})

describe('an injected fetch', () => {
  it('one that ignores the time-out still ends the call as timed out, its late reply unused', async () => {
    // This fetch takes no signal and answers after 200 ms, so the client itself must end the call
    // when its 100 ms are up.
    setFetch(() => new Promise((resolve) => setTimeout(() => resolve(new Response('{"late":true}')), 200)))
    try {
      await expect(request({ url: 'http://nowhere.test/x', timeout: 100 })).rejects.toEqual({
        errMsg: 'request:fail timeout',
        kind: 'timeout',
      })
    } finally {
      setFetch(null)
    }
  })

  it('carries every call, and the browser fetch comes back after', async () => {
    const calls: string[] = []
    setFetch(async (url, init) => {
      calls.push(`${init.method} ${url}`)
      return new Response('{"ok":true}', { status: 201, headers: { 'content-type': 'application/json' } })
    })
    try {
      await expect(request({ url: 'http://nowhere.test/x', params: { q: 1 } })).resolves.toEqual({
        statusCode: 201,
        data: { ok: true },
        headers: { 'content-type': 'application/json' },
      })
      // The injected function receives the finished address, with the query already joined, and
      // the method filled in as GET.
      expect(calls).toEqual(['GET http://nowhere.test/x?q=1'])
    } finally {
      setFetch(null)
    }
    // After `setFetch(null)` the call reaches the real server again, which shows the replacement
    // does not leak into later tests.
    await expect(request({ url: base + '/json' })).resolves.toMatchObject({ statusCode: 200 })
  })
})
