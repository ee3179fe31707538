import { afterEach, describe, expect, it } from 'vitest'
import { serve } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import { StandIn } from './standin'

function standIn() {
  const s = new StandIn('test')
  let served = 0
  s.onReset(() => (served = 0))
  s.app.get('/goods/:id', (c) => {
    served += 1
    return c.json({ id: c.req.param('id') })
  })
  // Shares its path with the GET route, so a fault limited to one method can be seen to leave the
  // other alone.
  s.app.post('/goods/:id', (c) => c.json({ saved: true }))
  const call = (method: string, path: string, body?: unknown) =>
    s.app.request(path, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
  // Checks that the control took the fault, so a bad setup fails here and not in a later
  // assertion. A control expected to be refused goes through `call` instead.
  const fault = async (body: Record<string, unknown>) => {
    const r = await call('POST', '/__control/faults', body)
    expect(r.status).toBe(200)
  }
  // `served` is a function because a plain number would stay at the 0 it had when this object was
  // made.
  return { s, call, fault, served: () => served }
}

describe('faults on a stand-in path', () => {
  // Rows without `extra` show the defaults: 502 for a gateway error, 400 and the busy words for a
  // refusal. Spreading an undefined `extra` adds nothing to the body.
  it.each([
    { kind: 'html', status: 200, type: 'text/html', text: '维护中' },
    { kind: '5xx', status: 502, type: 'text/plain', text: 'Bad Gateway' },
    { kind: '5xx', extra: { status: 503 }, status: 503, type: 'text/plain', text: 'Bad Gateway' },
    { kind: 'refuse', status: 400, type: 'application/json', text: '系统繁忙，请稍后再试' },
    {
      kind: 'refuse',
      extra: { status: 409, message: '库存不足' },
      status: 409,
      type: 'application/json',
      text: '库存不足',
    },
  ])('$kind $extra answers $status $type', async ({ kind, extra, status, type, text }) => {
    const { call, fault, served } = standIn()
    await fault({ path: '/goods/1', kind, ...extra })
    const r = await call('GET', '/goods/1')
    expect(r.status).toBe(status)
    expect(r.headers.get('content-type')).toContain(type)
    expect(await r.text()).toContain(text)
    // The fault is answered before any route runs, so the handler has counted nothing.
    expect(served()).toBe(0)
    // another path answers as usual
    expect(await (await call('GET', '/goods/2')).json()).toEqual({ id: '2' })
  })

  it('a family refusal answers in its own shape', async () => {
    const { s, call } = standIn()
    s.faults.set('/goods/1', { kind: 'refuse', refusal: (c, message) => c.json({ code: 1, msg: message }) })
    const r = await call('GET', '/goods/1')
    expect([r.status, await r.json()]).toEqual([200, { code: 1, msg: '系统繁忙，请稍后再试' }])
  })

  it('slow answers as usual, that much later', async () => {
    const { call, fault } = standIn()
    await fault({ path: '/goods/1', kind: 'slow', ms: 120 })
    const t0 = Date.now()
    const r = await call('GET', '/goods/1')
    // Leaves 10 ms of slack under the 120 asked for, as the timer and the clock may round
    // differently.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(110)
    expect(await r.json()).toEqual({ id: '1' })
  })

  it('a method, a count and a trailing "*" narrow or widen what meets the fault', async () => {
    const { call, fault } = standIn()
    // The GET misses on the method and uses up nothing. The two POSTs share one count although
    // their paths differ: 2, 1, 0, and the fault is gone.
    await fault({ path: '/goods/*', kind: '5xx', method: 'POST', count: 2 })
    expect((await call('GET', '/goods/1')).status).toBe(200)
    expect((await call('POST', '/goods/1')).status).toBe(502)
    expect((await call('POST', '/goods/7')).status).toBe(502)
    // used up
    expect((await call('POST', '/goods/7')).status).toBe(200)
  })

  it('{path} alone takes the fault off, and the reset takes every one off', async () => {
    const { call, fault } = standIn()
    await fault({ path: '/goods/1', kind: 'html' })
    await fault({ path: '/goods/2', kind: 'html' })
    await fault({ path: '/goods/1' })
    expect(await (await call('GET', '/goods/1')).json()).toEqual({ id: '1' })
    // Also shows that clearing /goods/1 left the fault of the other path in place.
    expect((await call('GET', '/goods/2')).headers.get('content-type')).toContain('text/html')
    await call('POST', '/__control/reset')
    expect(await (await call('GET', '/goods/2')).json()).toEqual({ id: '2' })
  })

  it('an unknown kind is refused and sets nothing; control routes are never faulted', async () => {
    const { call, fault } = standIn()
    expect((await call('POST', '/__control/faults', { path: '/goods/1', kind: 'boom' })).status).toBe(400)
    expect((await call('GET', '/goods/1')).status).toBe(200)
    // The control accepts this path, but the middleware passes control routes by. Otherwise such a
    // fault would also block the calls that take it off.
    await fault({ path: '/__control/*', kind: '5xx' })
    expect((await call('GET', '/__control/received')).status).toBe(200)
  })
})

describe('a dropped connection', () => {
  let close: (() => void) | undefined
  // Runs even when the test fails halfway, so the port is not left open; `close` is still unset if
  // no server was started.
  afterEach(() => close?.())

  it('closes with no answer at all over the network', async () => {
    const { s, fault } = standIn()
    const server = serve({ fetch: s.app.fetch, port: 0, hostname: '127.0.0.1' })
    close = () => server.close()
    // Port 0 lets the system pick a free port, which is known only once the server is listening.
    await new Promise((r) => server.once('listening', r))
    const { port } = server.address() as AddressInfo
    await fault({ path: '/goods/1', kind: 'drop' })
    await expect(fetch(`http://127.0.0.1:${port}/goods/1`)).rejects.toThrow()
    // Only the faulted request lost its connection; the server itself goes on answering.
    expect((await fetch(`http://127.0.0.1:${port}/goods/2`)).status).toBe(200)
  })
})
