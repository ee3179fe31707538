import { describe, expect, it } from 'vitest'
import { createUpdateServer } from '../app'
import { DEV_UPDATE_SIGN, PACKAGE_PATH } from './phone'
import { createLookupServer } from '../../lookup/app'

const device = { appKey: '0123456789abcdef0123456789abcdef', deviceId: 'a1b2c3', platform: 'Android' }

async function post(s: ReturnType<typeof createUpdateServer>, path: string, body: unknown) {
  const r = await s.app.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await r.json()) as any
}

describe('update stand-in', () => {
  const paths = ['/sp/phone/deviceInit', '/sp/phone/appVersion', '/sp/phone/appNotice']

  // The second case drops the first character and appends one, so the key keeps its length but no
  // longer matches. The third has the right key and fails on the absent data object.
  it.each([
    ['no sign', { data: device }],
    ['another key', { data: device, sign: DEV_UPDATE_SIGN.slice(1) + 'A' }],
    ['no device record', { sign: DEV_UPDATE_SIGN }],
  ])('refuses a request with %s on every route', async (_, body) => {
    const s = createUpdateServer()
    // A refusal is still an ordinary JSON reply, so repCode tells it apart, not the HTTP status.
    for (const p of paths) expect((await post(s, p, body)).repCode).not.toBe('0000')
  })

  it('registers a device only with its app key', async () => {
    const s = createUpdateServer()
    expect((await post(s, paths[0], { data: device, sign: DEV_UPDATE_SIGN })).repCode).toBe('0000')
    // An empty appKey passes the sign and record check and is turned down by deviceInit itself
    // with 0402.
    const noKey = await post(s, paths[0], { data: { ...device, appKey: '' }, sign: DEV_UPDATE_SIGN })
    expect(noKey.repCode).not.toBe('0000')
  })

  it('offers nothing until told, then the offered version and notices, until reset', async () => {
    const s = createUpdateServer()
    const ask = () => post(s, paths[1], { data: device, sign: DEV_UPDATE_SIGN })
    const notices = () => post(s, paths[2], { data: device, sign: DEV_UPDATE_SIGN })
    expect((await ask()).repData.showUpdate).toBe(false)
    expect((await notices()).repData).toEqual([])

    // No downloadUrl is sent, so the state keeps null and the address is built from the request's
    // own URL.
    await post(s, '/__control/version', { showUpdate: true, mustUpdate: true })
    await post(s, '/__control/notice', { notices: [{ name: '新版本', title: '2.1.0', details: '修复问题' }] })
    const offer = (await ask()).repData
    expect(offer).toMatchObject({ showUpdate: true, mustUpdate: true })
    // the package is served by the stand-in itself unless another address is offered
    expect(new URL(offer.downloadUrl).pathname).toBe(PACKAGE_PATH)
    expect((await notices()).repData[0].name).toBe('新版本')

    // Reset swaps the whole state for a new seed, which clears the offer and the notices together.
    await s.app.request('/__control/reset', { method: 'POST' })
    expect((await ask()).repData.showUpdate).toBe(false)
    expect((await notices()).repData).toEqual([])
  })

  it('answers the device registration with the code it is told', async () => {
    const s = createUpdateServer()
    await post(s, '/__control/version', { deviceRepCode: '0500' })
    expect((await post(s, paths[0], { data: device, sign: DEV_UPDATE_SIGN })).repCode).toBe('0500')
  })

  it('serves the package with its length, or fails with the status it is told', async () => {
    const s = createUpdateServer()
    await post(s, '/__control/package', { size: 1000 })
    const ok = await s.app.request(PACKAGE_PATH)
    expect(ok.status).toBe(200)
    expect(ok.headers.get('content-length')).toBe('1000')
    expect((await ok.arrayBuffer()).byteLength).toBe(1000)

    // Only the fields sent are changed, so the size stays 1000: four chunks of 250 bytes, with a 5
    // ms pause after each.
    await post(s, '/__control/package', { chunkDelayMs: 5 })
    const slow = await s.app.request(PACKAGE_PATH)
    expect(slow.headers.get('content-length')).toBe('1000')
    expect((await slow.arrayBuffer()).byteLength).toBe(1000)

    // The status is tested before any bytes are made, so the delay still set has no effect here.
    await post(s, '/__control/package', { status: 404 })
    expect((await s.app.request(PACKAGE_PATH)).status).toBe(404)
  })
})

describe('IP lookup stand-in', () => {
  it('answers a text holding an address, or what it is told', async () => {
    const s = createLookupServer()
    // The pattern is not anchored, so text around the address is accepted.
    expect(await (await s.app.request('/ip', { method: 'POST' })).text()).toMatch(/\d+\.\d+\.\d+\.\d+/)
    await s.app.request('/__control/answer', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ text: '查询失败' }),
    })
    expect(await (await s.app.request('/ip', { method: 'POST' })).text()).toBe('查询失败')
  })
})
