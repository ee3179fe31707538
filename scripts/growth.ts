// `npm run growth`: how the long lists cope as they grow, on the production build served against the
// stand-ins. For each size of the home feed, the order tab, the cart and a conversation it prints the
// JavaScript heap, the number of DOM elements, the frame times of a scroll with the CPU slowed 4x, and the
// open time (and, for the cart, "全选"; for the conversation, an older page), beside the targets.
//
// A measurement, not a test: a loaded machine moves every figure, so it fails nothing; it says what it
// measured and under what load. Every port is checked first, nothing reaches outside this machine, and
// the servers and the browser it started are stopped however it ends.
//
// The build is a production build with the native fakes on: a browser has no IM plugin, and the
// conversation needs one (the fake speaks to the IM stand-in over a WebSocket, as the plugin would).
//
// Settings: GROWTH_PORT (the preview server, 5203), GROWTH_STANDIN_PORT_BASE (25000), GROWTH_IM_TOKEN_PORT
// (25080), GROWTH_LISTS (which lists, "feed,orders,cart,messages"), GROWTH_SHOWN_MESSAGES (how many
// messages of a conversation are paged into view, 20 a pull, before its figures are taken: 2000; every older
// page's time is printed),
// CHROMIUM_PATH.
import { randomUUID } from 'node:crypto'
import { availableParallelism, loadavg } from 'node:os'
import { join, resolve } from 'node:path'
import { build, preview, type PreviewServer } from 'vite'
import { chromium, devices, type Browser, type CDPSession, type Page } from '@playwright/test'
import { appSettingsFor, STARTED_STAND_INS, standInPorts } from '../servers/ports'
import { portsOfRun, takenMessage, takenPorts, type PortSettings } from '../servers/portCheck'
import { startStandIns, type RunningStandIns } from '../servers/main'
import { chromiumPath } from './chromium'
import { frameFigures, type FrameFigures } from './growth-figures'

const SETTINGS: PortSettings = {
  app: 'GROWTH_PORT',
  base: 'GROWTH_STANDIN_PORT_BASE',
  imToken: 'GROWTH_IM_TOKEN_PORT',
}
// clear of `npm start`, the journeys and `npm run speed`
const appPort = Number(process.env.GROWTH_PORT) || 5203
const standInEnv = {
  ...process.env,
  STANDIN_PORT_BASE: process.env.GROWTH_STANDIN_PORT_BASE || '25000',
  IM_TOKEN_PORT: process.env.GROWTH_IM_TOKEN_PORT || '25080',
}
const ports = standInPorts(standInEnv)
const LISTS = ['feed', 'orders', 'cart', 'messages'] as const
type List = (typeof LISTS)[number]
const only = (process.env.GROWTH_LISTS ?? '')
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean)
const lists = only.length ? LISTS.filter((l) => only.includes(l)) : [...LISTS]
if (!lists.length) {
  console.error(`GROWTH_LISTS names no list; the lists are ${LISTS.join(', ')}`)
  process.exit(2)
}
const shownMessages = Math.max(20, Number(process.env.GROWTH_SHOWN_MESSAGES) || 2000)
const outDir = join(resolve('node_modules/.cache/growth'), 'dist')

const LIN = { member_id: 1, mobile: '13800138000', nickname: '林小满', im: 'tmb10001' }
const SHOP_IM = 'tmshop1'
const THROTTLE = 4

const uses = portsOfRun(standInEnv, appPort, SETTINGS).map((u, i) =>
  i === 0 ? { ...u, what: "the app's preview server" } : u,
)
const taken = await takenPorts(uses)
if (taken.length) {
  console.error(takenMessage(taken))
  process.exit(1)
}

let standIns: RunningStandIns | null = null
let server: PreviewServer | null = null
let browser: Browser | null = null
let stopping = false

async function stop(code: number): Promise<never> {
  if (!stopping) {
    stopping = true
    await Promise.allSettled([browser?.close()])
    await Promise.allSettled([server?.close(), standIns?.close()])
  }
  process.exit(code)
}
// an interrupted run still says what it measured
process.on('SIGINT', () => void (print(), stop(130)))
process.on('SIGTERM', () => void (print(), stop(143)))

async function control(name: keyof typeof ports, route: string, body?: unknown): Promise<any> {
  const r = await fetch(`http://127.0.0.1:${ports[name]}/__control/${route}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!r.ok) throw new Error(`${name} /__control/${route}: ${r.status} ${await r.text()}`)
  return r.json()
}

async function resetAll() {
  for (const name of STARTED_STAND_INS) await control(name, 'reset', {})
}

interface Row {
  list: List
  size: string
  heapMb: number
  dom: number
  frames: FrameFigures | null
  /** named timings, ms */
  times: Record<string, number>
}

const rows: Row[] = []

/** A fresh page signed in as 林小满 at a route. */
async function openSignedIn(route: string): Promise<{ page: Page; cdp: CDPSession }> {
  const t = await control('buyer', 'sign-in-member', { member_id: LIN.member_id })
  const context = await browser!.newContext({ ...devices['Pixel 5'] })
  // tsx names the functions this script hands to the page with a helper of its own
  await context.addInitScript('globalThis.__name = (f) => f')
  const page = await context.newPage()
  const items = {
    accessToken: t.access_token,
    refreshToken: t.refresh_token,
    user: { member_id: LIN.member_id, mobile: LIN.mobile, nickname: LIN.nickname },
  }
  await page.addInitScript((items) => {
    if (!location.protocol.startsWith('http') || sessionStorage.getItem('__growth')) return
    sessionStorage.setItem('__growth', '1')
    localStorage.clear()
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, JSON.stringify(v))
  }, items)
  const cdp = await context.newCDPSession(page)
  await page.goto(`http://127.0.0.1:${appPort}/#/${route}`)
  return { page, cdp }
}

const shown = (route: string) => `.shell-page[data-route="${route}"]`

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  return usedSize / 2 ** 20
}

const domCount = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length)

/**
 * The frame times of a finger scroll over an element, with the CPU slowed: from the middle of what it
 * scrolls, `distance` px down at a finger's pace, timed by the page's own animation frames.
 */
async function scrollFrames(page: Page, cdp: CDPSession, scroller: string, distance = 3000) {
  const box = await page.locator(scroller).first().boundingBox()
  if (!box) throw new Error(`nothing to scroll at ${scroller}`)
  await page
    .locator(scroller)
    .first()
    .evaluate((el, d) => {
      el.scrollTop = Math.max(0, Math.min(el.scrollHeight / 2, el.scrollHeight - el.clientHeight - d))
    }, distance)
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framing: boolean }
    w.__frames = []
    w.__framing = true
    let last = 0
    const tick = (t: number) => {
      if (last) w.__frames.push(t - last)
      last = t
      if (w.__framing) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  try {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height * 0.8),
      yDistance: -distance,
      speed: 1200,
      gestureSourceType: 'touch',
      repeatCount: 1,
    })
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  }
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framing: boolean }
    w.__framing = false
    return w.__frames
  })
  return frameFigures(frames)
}

/** Scrolls a box to its end until `count` rows are there (each arrival at the end asks for a page). */
async function loadRows(page: Page, scroller: string, rowSel: string, count: number) {
  for (;;) {
    const n = await page.locator(rowSel).count()
    if (n >= count) return n
    // away from the end first: a page's reach-bottom is heard once per arrival there
    await page
      .locator(scroller)
      .first()
      .evaluate((el) => {
        el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 2000)
        el.dispatchEvent(new Event('scroll'))
        el.scrollTop = el.scrollHeight
        el.dispatchEvent(new Event('scroll'))
      })
    const grew = await page
      .waitForFunction(
        ([sel, n]) => document.querySelectorAll(sel as string).length > (n as number),
        [rowSel, n],
        {
          timeout: 10_000,
        },
      )
      .then(
        () => true,
        () => false,
      )
    // the list has come to its end
    if (!grew) return page.locator(rowSel).count()
  }
}

/** Waits until the page draws ten frames in a row on time: pictures decoded, late answers handled. */
function settle(page: Page) {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const end = performance.now() + 10_000
        let last = 0
        let calm = 0
        const tick = (t: number) => {
          calm = last && t - last < 25 ? calm + 1 : 0
          last = t
          if (calm >= 10 || t > end) resolve()
          else requestAnimationFrame(tick)
        }
        requestAnimationFrame(tick)
      }),
  )
}

/** ms from a tap in the page until `done` holds at an animation frame, and one more frame is drawn. */
function tapTimed(page: Page, target: string, done: string, arg: unknown, rate: number, cdp: CDPSession) {
  return (async () => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate })
    try {
      return await page.evaluate(
        ([target, done, arg]) =>
          new Promise<number>((resolve, reject) => {
            const check = new Function('arg', `return (${done as string})(arg)`) as (a: unknown) => boolean
            const el = document.querySelector(target as string) as HTMLElement | null
            if (!el) return reject(new Error(`no ${target as string}`))
            const t0 = performance.now()
            el.click()
            const wait = () => {
              if (performance.now() - t0 > 30_000) return reject(new Error('never done'))
              if (check(arg)) requestAnimationFrame(() => resolve(performance.now() - t0))
              else requestAnimationFrame(wait)
            }
            requestAnimationFrame(wait)
          }),
        [target, done, arg],
      )
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    }
  })()
}

async function measureFeed(pages: number) {
  await control('buyer', 'grow', { goods: pages * 10 })
  const route = 'pages/tabs/home/home'
  const t0 = Date.now()
  const { page, cdp } = await openSignedIn(route)
  const cell = `${shown(route)} .feed-grid__cell`
  await page.locator(cell).first().waitFor()
  const open = Date.now() - t0
  const scroller = `${shown(route)} .shell-page__scroll`
  const n = await loadRows(page, scroller, cell, pages * 10)
  await settle(page)
  rows.push({
    list: 'feed',
    size: `${pages} pages (${n} goods)`,
    heapMb: await heapMb(cdp),
    dom: await domCount(page),
    frames: await scrollFrames(page, cdp, scroller),
    times: { open },
  })
  await page.context().close()
}

async function measureOrders(count: number) {
  // the seeded orders stand beside the made-up ones: only enough of those to make up the count
  const seeded = 19
  await control('buyer', 'grow', { orders: Math.max(0, count - seeded) })
  const route = 'pages/order/order-list'
  const t0 = Date.now()
  const { page, cdp } = await openSignedIn(route)
  const row = `${shown(route)} .order`
  await page.locator(row).first().waitFor()
  const open = Date.now() - t0
  const scroller = `${shown(route)} .refresh-view__scroller`
  const n = await loadRows(page, scroller, row, count)
  await settle(page)
  rows.push({
    list: 'orders',
    size: `${n} orders`,
    heapMb: await heapMb(cdp),
    dom: await domCount(page),
    frames: await scrollFrames(page, cdp, scroller),
    times: { open },
  })
  await page.context().close()
}

async function measureCart(lines: number) {
  await control('buyer', 'grow', { cartLines: lines })
  const route = 'pages/tabs/cart/cart'
  const t0 = Date.now()
  const { page, cdp } = await openSignedIn(route)
  const line = `${shown(route)} .cart__line`
  await page.waitForFunction(
    ([sel, n]) => document.querySelectorAll(sel as string).length >= (n as number),
    [line, lines],
    { timeout: 30_000 },
  )
  const open = Date.now() - t0
  await settle(page)
  const ticked = `${shown(route)} .cart__line .cart__tick--on`
  const allTicked = `(n) => document.querySelectorAll(${JSON.stringify(ticked)}).length >= n && !/￥0\\.00/.test(document.querySelector(${JSON.stringify(`${shown(route)} .cart__money`)})?.textContent ?? '')`
  const all = await tapTimed(page, `${shown(route)} .cart__all`, allTicked, lines, THROTTLE, cdp)
  const frames = await scrollFrames(page, cdp, `${shown(route)} .shell-page__scroll`)
  rows.push({
    list: 'cart',
    size: `${lines} lines`,
    heapMb: await heapMb(cdp),
    dom: await domCount(page),
    frames,
    times: { open, '全选 at 4x': all },
  })
  await page.context().close()
}

/** Pulls the conversation down from its top and times the older page's arrival at full speed. */
async function olderPage(page: Page, cdp: CDPSession, scroller: string, row: string): Promise<number | null> {
  const before = await page.locator(row).count()
  await page
    .locator(scroller)
    .first()
    .evaluate((el) => (el.scrollTop = 0))
  const box = (await page.locator(scroller).first().boundingBox())!
  const x = box.x + box.width / 2
  const y0 = box.y + 40
  const arrived = page.evaluate(
    ([sel, n]) =>
      new Promise<number>((resolve) => {
        let from = 0
        document.addEventListener('touchend', () => (from = performance.now()), { capture: true, once: true })
        const wait = () => {
          if (document.querySelectorAll(sel as string).length > (n as number) && from)
            requestAnimationFrame(() => resolve(performance.now() - from))
          else requestAnimationFrame(wait)
        }
        requestAnimationFrame(wait)
        setTimeout(() => resolve(-1), 15_000)
      }),
    [row, before],
  )
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] })
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + 20 * i }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  const ms = await arrived
  await page
    .locator('.shell-refresh--running')
    .waitFor({ state: 'detached' })
    .catch(() => undefined)
  return ms < 0 ? null : ms
}

/** Every older page of a conversation: how many messages were shown before the pull, and its time. */
const olderPages: { size: string; pages: { shown: number; ms: number }[] }[] = []

async function measureMessages(count: number) {
  const now = Date.now()
  const history = Array.from({ length: count }, (_, i) => {
    const fromMember = i % 3 === 0
    return {
      from: fromMember ? LIN.im : SHOP_IM,
      to: fromMember ? SHOP_IM : LIN.im,
      text: fromMember ? `第${i + 1}条 请问这个还有货吗？` : `第${i + 1}条 您好，有货的，今天下单明天发出。`,
      // after the seeded ones, which end a day ago: the server hands out uids in time order, as a real one
      // does, and pages by them
      timestamp: now - 20 * 3600_000 + i * 10_000,
    }
  })
  // the seeded 45 older messages stay: the conversation holds the count with them
  await control('im', 'seed', { history: history.slice(45) })
  await control('im', 'auto-reply', { on: false })
  const goods = 'goods-module/goods'
  const route = 'chat/pages/conversation/ConversationView'
  const { page, cdp } = await openSignedIn(`${goods}?goods_id=202`)
  await page
    .locator(`${shown(goods)} .goods-bar`)
    .getByText('客服')
    .waitFor()
  // the member's IM session first, as a member who opens the goods page a moment before asking
  for (let i = 0; i < 100 && !(await control('im', 'state')).online?.includes(LIN.im); i++)
    await new Promise((r) => setTimeout(r, 100))
  const row = `${shown(route)} .conversation__row`
  const t0 = Date.now()
  await page
    .locator(`${shown(goods)} .goods-bar`)
    .getByText('客服')
    .click()
  // what the phone keeps of the conversation shows at once; the server's older messages come on pull-down
  await page.locator(`${shown(route)} .conversation__input`).waitFor()
  const open = Date.now() - t0
  const scroller = `${shown(route)} .shell-page__scroll`
  await settle(page)
  // a member pages up only so far in one sitting: the longest conversations are shown that far
  const most = Math.min(count, shownMessages)
  const pages: { shown: number; ms: number }[] = []
  for (let n = await page.locator(row).count(); n < most;) {
    const ms = await olderPage(page, cdp, scroller, row)
    const m = await page.locator(row).count()
    if (ms !== null) pages.push({ shown: n, ms })
    if (m <= n) break
    n = m
  }
  const n = await page.locator(row).count()
  await settle(page)
  const size = `${count} kept, ${n} shown`
  olderPages.push({ size, pages })
  const times = pages.map((p) => p.ms)
  rows.push({
    list: 'messages',
    size,
    heapMb: await heapMb(cdp),
    dom: await domCount(page),
    frames: await scrollFrames(page, cdp, scroller),
    times: {
      open,
      ...(times.length
        ? {
            'first older page': times[0],
            'last older page': times.at(-1)!,
            'slowest older page': Math.max(...times),
          }
        : {}),
    },
  })
  await page.context().close()
}

const PLAN: Record<List, { sizes: number[]; run: (n: number) => Promise<void> }> = {
  feed: { sizes: [10, 50, 100], run: measureFeed },
  orders: { sizes: [20, 200], run: measureOrders },
  cart: { sizes: [10, 100, 300], run: measureCart },
  messages: { sizes: [100, 1000, 5000], run: measureMessages },
}

let printed = false

function print() {
  if (printed) return
  printed = true
  const ms = (v: number) => `${Math.round(v)} ms`
  console.log(
    '\nlist      size                         heap     DOM    scroll at 4x CPU                      times',
  )
  for (const r of rows) {
    const f = r.frames
    const frames = f
      ? `median ${f.median.toFixed(1)} ms, ${f.overPercent.toFixed(1)}% > 20 ms (${f.count})`
      : 'no frames'
    const times = Object.entries(r.times)
      .map(([k, v]) => `${k} ${ms(v)}`)
      .join(', ')
    console.log(
      `${r.list.padEnd(9)} ${r.size.padEnd(28)} ${`${r.heapMb.toFixed(1)} MB`.padStart(8)} ${String(r.dom).padStart(6)}    ${frames.padEnd(37)} ${times}`,
    )
  }
  // the cost of an older page must not grow with what is shown: each one, by the count shown before it
  for (const o of olderPages) {
    if (!o.pages.length) continue
    console.log(`\nolder pages of the conversation (${o.size}), ms, by the messages shown before the pull:`)
    for (let i = 0; i < o.pages.length; i += 10) {
      const run = o.pages.slice(i, i + 10)
      const line = run.map((p) => String(Math.round(p.ms)).padStart(4)).join('')
      console.log(`  from ${String(run[0].shown).padStart(5)}: ${line}`)
    }
  }
  console.log(
    '\ntargets: order tab at 200 orders and feed at 50 pages scroll at a median of 16.7 ms with < 5% of frames over 20 ms (4x CPU);',
  )
  console.log(
    '"全选" in a 300-line cart ≤ 100 ms (4x CPU); an older page of a 5,000-message conversation ≤ 100 ms (1x).',
  )
}

try {
  process.env.STANDIN_RUN_ID ||= randomUUID()
  for (const [k, v] of Object.entries(appSettingsFor(ports))) process.env[k] = v
  process.env.VITE_FAKE_NATIVE = '1'
  console.log(`building the production app (with the native fakes) into ${outDir}`)
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  standIns = await startStandIns(standInEnv, { compress: true })
  server = await preview({
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: appPort, strictPort: true, open: false },
  })
  const args = ['--disable-gpu', '--no-first-run']
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  browser = await chromium.launch({ executablePath: chromiumPath(), args })
  console.log(`machine load ${loadavg()[0].toFixed(1)} on ${availableParallelism()} cores`)
  for (const list of lists) {
    for (const size of PLAN[list].sizes) {
      await resetAll()
      process.stdout.write(`measuring ${list} at ${size} ...\n`)
      await PLAN[list].run(size)
    }
  }
  console.log(`machine load ${loadavg()[0].toFixed(1)} at the end`)
  print()
} catch (e) {
  print()
  console.error(`growth: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`)
  await stop(1)
}
await stop(0)
