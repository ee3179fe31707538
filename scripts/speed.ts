// `npm run speed`: Lighthouse's mobile figures for the tabs and the goods page, on the production build
// served against the stand-ins. It builds the app pointed at its own stand-ins (into a folder of its own,
// so `dist` and `npm run size` are left alone), serves it with Vite's preview server, and runs Lighthouse
// in its standard mobile settings (simulated throttling) in Debian's Chromium, several times a page, the
// median of each figure counting. It prints each page's figures with its budgets and exits 1 when one fails.
//
// This is a measurement, not a test: it is not part of `npm test`, since a loaded machine moves the
// figures. Every port is checked before anything starts, nothing reaches outside this machine, and
// every server and the browser it started are stopped however it ends.
//
// The app and the stand-ins it reaches by address answer over TLS with HTTP/2, as the mall's HTTPS
// servers do: Lighthouse simulates each protocol as it was spoken, and plain HTTP/1.1 (six connections
// an origin, a preflight on each of them) is no network a member reaches the mall by. The certificate is
// a throwaway one for 127.0.0.1, made for the run with openssl; only the measuring browser is told to
// take it.
//
// Settings: SPEED_PORT (the preview server, 5193), SPEED_STANDIN_PORT_BASE (24000), SPEED_IM_TOKEN_PORT
// (24080), SPEED_RUNS (runs a page, 3), SPEED_PAGES (names to measure, "home,goods"; a name also picks
// the pages named after it, so "goods" measures every goods page, signed in and out), CHROMIUM_PATH,
// SPEED_HTTP=1.1 (everything over plain HTTP/1.1, as `npm start` serves it), SPEED_LANTERN=1 (also
// writes <page>-simulated.txt: the simulated timings behind the paint figures of the page's run with the
// median LCP, with what started each request and what the simulation made it wait for),
// SPEED_CATEGORIES (Lighthouse's categories to score, "performance"; add "accessibility" and
// "best-practices" for those scores, each held to 95, with the audits that cost points listed). Without
// SPEED_PAGES the pages with a performance budget are measured; SPEED_PAGES=all adds checkout, cashier,
// sign-in and the conversations, whose figures are printed without a performance budget. A page reached
// by a tap (the conversation, from a goods page) is scored as it stands after the tap, in Lighthouse's
// snapshot mode, which has no load figures.
import { execFileSync } from 'node:child_process'
import { randomUUID } from 'node:crypto'
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { availableParallelism, loadavg } from 'node:os'
import { join, resolve } from 'node:path'
import { build, preview, type PreviewServer } from 'vite'
import lighthouse, { snapshot } from 'lighthouse'
import { launch, type LaunchedChrome } from 'chrome-launcher'
// Lighthouse's own browser driver, which it brings with it
import puppeteer, { type Browser } from 'puppeteer-core'
import { ADDRESSED_STAND_INS, appSettingsFor, standInPorts } from '../servers/ports'
import { portsOfRun, takenMessage, takenPorts, type PortSettings } from '../servers/portCheck'
import { startStandIns, type RunningStandIns } from '../servers/main'
import { chromiumPath } from './chromium'

interface Budget {
  /** Lighthouse's performance score, 0-100 */
  score: number
  /** largest contentful paint, seconds */
  lcp?: number
  /** total blocking time, milliseconds */
  tbt?: number
  cls?: number
}

interface SpeedPage {
  name: string
  route: string
  /** without one, the page's performance is printed but not judged */
  budget?: Budget
  /** measured with this member signed in (the stand-in's seeded member, whose cart holds lines) */
  signedIn?: string
  /**
   * a buyer stand-in control call made before each run; its reply's `pick` field completes the route,
   * where the route holds `{}`
   */
  seed?: { control: string; body: Record<string, unknown>; pick: string }
  /** the page is reached from `route` by tapping `tap`, and scored once `shows` is on the screen */
  reached?: { tap: string; shows: string }
}

// 林小满: the buyer stand-in's seeded member, with lines in her cart
const MEMBER = '13800138000'
const TAB: Budget = { score: 95, lcp: 2.0, tbt: 100 }
// what a member opens from every list of the mall: its whole first screen is one call
const GOODS: Budget = { score: 95, lcp: 2.0, tbt: 100, cls: 0.05 }
const PAGES: SpeedPage[] = [
  // the first screen every member sees
  { name: 'home', route: 'pages/tabs/home/home', budget: { ...TAB, cls: 0.05 } },
  { name: 'category', route: 'pages/tabs/category/category', budget: TAB },
  { name: 'order', route: 'pages/order/order-list', budget: TAB },
  { name: 'cart', route: 'pages/tabs/cart/cart', budget: TAB, signedIn: MEMBER },
  { name: 'mine', route: 'pages/tabs/mine/mine', budget: TAB },
  // 206: one spec group, a full-reduction label and coupons; 201: two spec groups
  { name: 'goods', route: 'goods-module/goods?goods_id=206', budget: GOODS },
  { name: 'goods-in', route: 'goods-module/goods?goods_id=206', budget: GOODS, signedIn: MEMBER },
  { name: 'goods-201', route: 'goods-module/goods?goods_id=201', budget: GOODS },
  { name: 'goods-201-in', route: 'goods-module/goods?goods_id=201', budget: GOODS, signedIn: MEMBER },
  // scored for accessibility and best practices with the pages above (SPEED_PAGES=all)
  { name: 'checkout', route: 'order-module/checkout/checkout?goods_type=NORMAL', signedIn: MEMBER },
  {
    name: 'cashier',
    route: 'order-module/cashier/cashier?trade_sn={}&shop_num=1&substitute=0',
    signedIn: MEMBER,
    seed: { control: 'trade', body: { member_id: 1, amount_cents: 6990 }, pick: 'trade_sn' },
  },
  { name: 'sign-in', route: 'pages/auth/login' },
  { name: 'chat-list', route: 'chat/pages/conversationList/ConversationListView', signedIn: MEMBER },
  {
    // goods 202's shop has a customer-service account
    name: 'chat',
    route: 'goods-module/goods?goods_id=202',
    signedIn: MEMBER,
    reached: { tap: '.goods-bar ::-p-text(客服)', shows: '[aria-label="输入消息"]' },
  },
]

/** Lighthouse's own category names; each but performance is held to 95 on every page measured */
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const
type Category = (typeof CATEGORIES)[number]
const CATEGORY_BUDGET = 95
const categories = (process.env.SPEED_CATEGORIES ?? 'performance')
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean) as Category[]
const unknownCategory = categories.find((c) => !CATEGORIES.includes(c))
if (unknownCategory || !categories.length) {
  console.error(
    `SPEED_CATEGORIES names ${unknownCategory ?? 'nothing'}; the categories are ${CATEGORIES.join(', ')}`,
  )
  process.exit(2)
}

const SETTINGS: PortSettings = {
  app: 'SPEED_PORT',
  base: 'SPEED_STANDIN_PORT_BASE',
  imToken: 'SPEED_IM_TOKEN_PORT',
}
// clear of `npm start` (5173, 17000, 18080) and the journeys (5183, 27000, 28080), and below the range
// the system hands out to outgoing connections (from 32768), which can hold a port for a moment
const appPort = Number(process.env.SPEED_PORT) || 5193
const standInEnv = {
  ...process.env,
  STANDIN_PORT_BASE: process.env.SPEED_STANDIN_PORT_BASE || '24000',
  IM_TOKEN_PORT: process.env.SPEED_IM_TOKEN_PORT || '24080',
}
const runs = Math.max(1, Number(process.env.SPEED_RUNS) || 3)
const overTls = process.env.SPEED_HTTP !== '1.1'
const only = (process.env.SPEED_PAGES ?? '')
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean)
// a name picks its page and the pages named after it: "goods" every goods page, signed in and out
const picked = (name: string) => only.some((o) => name === o || name.startsWith(`${o}-`))
const pages = only.includes('all')
  ? PAGES
  : only.length
    ? PAGES.filter((p) => picked(p.name))
    : PAGES.filter((p) => p.budget)
if (!pages.length) {
  console.error(`SPEED_PAGES names no page; the pages are ${PAGES.map((p) => p.name).join(', ')}`)
  process.exit(2)
}
// under node_modules, which git, the linter and the formatter all pass over
const workDir = resolve('node_modules/.cache/speed')
const outDir = join(workDir, 'dist')
const reportDir = join(workDir, 'reports')

/**
 * A key and a self-signed certificate for 127.0.0.1, good for a day, made afresh for the run. They are
 * kept in memory only: the files openssl writes are gone before anything is served.
 */
function throwawayCertificate(dir: string): { key: string; cert: string } {
  mkdirSync(dir, { recursive: true, mode: 0o700 })
  const key = join(dir, 'key.pem')
  const cert = join(dir, 'cert.pem')
  try {
    execFileSync(
      'openssl',
      // prettier-ignore
      ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '1',
        '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1', '-keyout', key, '-out', cert],
      { stdio: 'pipe' },
    )
  } catch (e) {
    const why = (e as { code?: string }).code === 'ENOENT' ? 'openssl is not installed' : String(e)
    throw new Error(`no certificate for the TLS servers (${why}); SPEED_HTTP=1.1 measures without`)
  }
  try {
    return { key: readFileSync(key, 'utf8'), cert: readFileSync(cert, 'utf8') }
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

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
let chrome: LaunchedChrome | null = null
let driver: Browser | null = null
let stopping = false

async function stop(code: number): Promise<never> {
  if (!stopping) {
    stopping = true
    // the browser first: it would otherwise keep asking the servers while they close
    await Promise.allSettled([driver?.disconnect()])
    await Promise.allSettled([chrome?.kill()])
    await Promise.allSettled([server?.close(), standIns?.close()])
  }
  process.exit(code)
}
process.on('SIGINT', () => void stop(130))
process.on('SIGTERM', () => void stop(143))

interface Figures {
  score: number
  /** the scores of the categories other than performance, 0-100 */
  scores: Partial<Record<Category, number>>
  /** each audit of those categories that cost points, with what it found */
  costs: string[]
  /** the ids of the best-practices audits that cost points */
  practicesLost: string[]
  /** the addresses the console's errors name */
  consoleErrorUrls: string[]
  lcp: number
  cls: number
  tbt: number
  /** what the largest paint drew, as Lighthouse names it (a page may paint a different one each run) */
  lcpElement: string
  /** the opportunities that would save the most, for a page under its budget */
  causes: string[]
  report: string
  /** with SPEED_LANTERN: the simulated timings behind the run's paint figures */
  simulated?: string
}

/**
 * What Lighthouse's simulation made of a run's paint metrics: each request and task of the graph
 * behind them with its simulated start and end, so a slow paint can be traced to what it waited for.
 */
async function simulatedTimings(): Promise<string> {
  const L = (await import('lighthouse/core/lib/lantern/lantern.js')) as unknown as {
    Simulation: {
      Simulator: {
        allNodeTimings: Map<string, Map<SimNode, { startTime: number; endTime: number }>>
      }
    }
  }
  const out: string[] = []
  for (const [label, timings] of L.Simulation.Simulator.allNodeTimings) {
    if (!/ContentfulPaint/.test(label)) continue
    out.push(`# ${label}`)
    for (const [node, t] of [...timings].sort((a, b) => a[1].endTime - b[1].endTime)) {
      const what =
        node.type === 'cpu'
          ? taskText(node, t.endTime - t.startTime)
          : `${node.request?.url} ${node.request?.transferSize} B${requestText(node)}`
      out.push(`${Math.round(t.startTime)}-${Math.round(t.endTime)} ${what}`)
    }
  }
  return out.join('\n')
}

interface SimNode {
  type: string
  request?: {
    url: string
    transferSize: number
    initiator?: { type?: string; url?: string; stack?: { callFrames?: { url?: string }[] } }
  }
  getDependencies?: () => SimNode[]
  /** a task's own length on this machine, µs, and the trace events it ran */
  duration?: number
  childEvents?: { name: string; dur?: number }[]
}

/** What started a request, as the browser told it, and what the simulation made it wait for. */
function requestText(node: SimNode): string {
  const short = (url = '') => url.replace(/^https?:\/\/[^/]+/, '').slice(0, 60) || '/'
  const i = node.request?.initiator
  const frames = new Set((i?.stack?.callFrames ?? []).map((f) => short(f.url)))
  const by = i
    ? `${i.type ?? '?'}${i.url ? ` ${short(i.url)}` : ''}${frames.size ? ` [${[...frames].join(' ')}]` : ''}`
    : '?'
  const after = (node.getDependencies?.() ?? []).map((d) =>
    d.type === 'cpu' ? 'a task' : short(d.request?.url),
  )
  return `; started by ${by}; after ${after.join(', ') || 'nothing'}`
}

/** A task as the timings file names it: its length here, and the kinds of work that took most of it. */
function taskText(node: SimNode, simulated: number): string {
  const by = new Map<string, number>()
  for (const e of node.childEvents ?? []) by.set(e.name, (by.get(e.name) ?? 0) + (e.dur ?? 0))
  const most = [...by]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 3)
    .map(([name, us]) => `${name} ${(us / 1000).toFixed(1)}`)
  const here = ((node.duration ?? 0) / 1000).toFixed(1)
  return `task ${Math.round(simulated)} ms (${here} ms here${most.length ? `: ${most.join(', ')}` : ''})`
}

/**
 * Puts the app origin's storage in the state a run measures: empty for a visitor; for a member, the
 * tokens and member record of a sign-in made afresh at the buyer stand-in, as the sign-in page would
 * store them. Lighthouse empties the caches before each run but leaves local storage, where the app
 * keeps its sign-in and whatever an earlier run stored.
 */
async function prepareStorage(
  browser: Browser,
  origin: string,
  quietFile: string,
  buyer: string,
  mobile?: string,
  seed?: SpeedPage['seed'],
): Promise<string> {
  const tab = await browser.newPage()
  try {
    // a file of the app's origin to write from, which no script runs in (a document made up here would
    // count as outside the machine, and the browser would refuse its calls to the stand-ins)
    await tab.goto(`${origin}/${quietFile}`)
    const failed = await tab.evaluate(
      async (buyer, mobile) => {
        localStorage.clear()
        if (!mobile) return ''
        await fetch(`${buyer}/passport/login/smscode/v2/${mobile}`, { method: 'POST' })
        const { code } = await (await fetch(`${buyer}/__control/sms?mobile=${mobile}`)).json()
        const q = new URLSearchParams({ scene: 'LOGIN', mobile, sms_code: code, captcha: '', uuid: 'speed' })
        const r = await fetch(`${buyer}/passport/login/${mobile}?${q}`, { method: 'POST' })
        const body = await r.json()
        const accessToken = body.access_token ?? body.data?.access_token
        const refreshToken = body.refresh_token ?? body.data?.refresh_token
        if (!accessToken || !refreshToken) return `no tokens (${r.status})`
        const user = await (
          await fetch(`${buyer}/members`, { headers: { Authorization: accessToken } })
        ).json()
        const items = { accessToken, refreshToken, user }
        for (const [k, v] of Object.entries(items)) localStorage.setItem(k, JSON.stringify(v))
        return ''
      },
      buyer,
      mobile ?? '',
    )
    if (failed) throw new Error(`could not sign ${mobile} in at the buyer stand-in: ${failed}`)
    if (!seed) return ''
    const picked = await tab.evaluate(
      async (buyer, control, body, pick) => {
        const r = await fetch(`${buyer}/__control/${control}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        })
        return String(((await r.json()) as Record<string, unknown>)[pick] ?? '')
      },
      buyer,
      seed.control,
      seed.body,
      seed.pick,
    )
    if (!picked) throw new Error(`the buyer stand-in's ${seed.control} control gave no ${seed.pick}`)
    return picked
  } finally {
    await tab.close()
  }
}

type Result = NonNullable<Awaited<ReturnType<typeof lighthouse>>>

async function measure(url: string, port: number): Promise<Figures> {
  // the default configuration is Lighthouse's mobile preset: a mid-range phone, slow 4G, CPU slowed 4x
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: [...categories],
  })
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`)
  const simulated = process.env.SPEED_LANTERN ? await simulatedTimings() : undefined
  return figuresOf(result, url, simulated)
}

/**
 * Scores a page reached by a tap as it stands after the tap. A snapshot has no load, so the
 * performance figures stay empty.
 */
async function measureReached(url: string, reached: { tap: string; shows: string }): Promise<Figures> {
  if (!driver) throw new Error('no browser')
  const tab = await driver.newPage()
  try {
    await tab.setViewport({
      width: 412,
      height: 823,
      deviceScaleFactor: 1.75,
      isMobile: true,
      hasTouch: true,
    })
    await tab.goto(url)
    await (await tab.waitForSelector(reached.tap, { visible: true }))?.click()
    await tab.waitForSelector(reached.shows, { visible: true })
    const result = await snapshot(tab, {
      flags: {
        output: 'json',
        logLevel: 'error',
        onlyCategories: categories.filter((c) => c !== 'performance'),
      },
    })
    if (!result) throw new Error(`Lighthouse gave no snapshot of ${url}`)
    return figuresOf(result, url)
  } finally {
    await tab.close()
  }
}

function figuresOf(result: Result, url: string, simulated?: string): Figures {
  const { lhr } = result
  if (lhr.runtimeError) throw new Error(`Lighthouse could not load ${url}: ${lhr.runtimeError.message}`)
  const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN
  type Node = { selector?: string; nodeLabel?: string }
  const table = (
    lhr.audits['largest-contentful-paint-element']?.details as { items?: { items?: { node?: Node }[] }[] }
  )?.items?.[0]?.items?.[0]?.node
  // an element gone from the page by the end of the run (a launch screen) cannot be named
  const lcpElement = table?.selector || table?.nodeLabel || 'an element no longer on the page'

  const causes = Object.values(lhr.audits)
    .flatMap((a) => {
      const d = a.details as { type?: string; overallSavingsMs?: number } | undefined
      const ms = d?.type === 'opportunity' ? (d.overallSavingsMs ?? 0) : 0
      return ms >= 50 ? [{ ms, text: `${a.title} (~${Math.round(ms)} ms)` }] : []
    })
    .sort((a, b) => b.ms - a.ms)
    .slice(0, 3)
    .map((c) => c.text)
  const scores: Partial<Record<Category, number>> = {}
  const costs: string[] = []
  const practicesLost: string[] = []
  for (const c of categories) {
    const category = lhr.categories[c]
    if (c === 'performance' || !category) continue
    scores[c] = Math.round((category.score ?? 0) * 100)
    for (const ref of category.auditRefs) {
      const a = lhr.audits[ref.id]
      if (!ref.weight || a?.score === null || a?.score === undefined || a.score >= 1) continue
      costs.push(`${c}: ${a.title} (${ref.id})${foundText(a.details)}`)
      if (c === 'best-practices') practicesLost.push(ref.id)
    }
  }
  return {
    score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    scores,
    costs,
    practicesLost,
    consoleErrorUrls: (
      (lhr.audits['errors-in-console']?.details as { items?: ConsoleItem[] } | undefined)?.items ?? []
    ).map((i) => i.sourceLocation?.url ?? i.url ?? ''),
    lcp: value('largest-contentful-paint') / 1000,
    cls: value('cumulative-layout-shift'),
    tbt: value('total-blocking-time'),
    lcpElement,
    causes,
    report: typeof result.report === 'string' ? result.report : result.report.join('\n'),
    simulated,
  }
}

interface ConsoleItem {
  url?: string
  sourceLocation?: { url?: string }
}

/** What an audit found, short: the console's messages, or the first elements and addresses it names. */
function foundText(details: unknown): string {
  const items = ((details as { items?: Record<string, unknown>[] } | undefined)?.items ?? []).slice(0, 4)
  const texts = items.map((item) => {
    const node = item.node as { snippet?: string } | undefined
    const text = item.description ?? node?.snippet ?? item.selector ?? item.url ?? ''
    return String(text).replace(/\s+/g, ' ').slice(0, 140)
  })
  return texts.length ? `: ${texts.join(' | ')}` : ''
}

const middle = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

/**
 * Each figure is the median of its own runs: the run of the median score need not have the median
 * paint. The report, the simulated timings and the causes are those of the run with the median LCP.
 */
function median(all: Figures[]): Figures {
  const lcp = middle(all.map((f) => f.lcp))
  const run = all.find((f) => f.lcp === lcp) ?? all[0]
  return {
    ...run,
    score: middle(all.map((f) => f.score)),
    scores: Object.fromEntries(
      Object.keys(run.scores).map((c) => [c, middle(all.map((f) => f.scores[c as Category] ?? 0))]),
    ),
    cls: middle(all.map((f) => f.cls)),
    tbt: middle(all.map((f) => f.tbt)),
  }
}

/**
 * Console errors that a request the app must send causes, which best practices may lose points for: a
 * visitor gets a 403 for the member's IM account, which the launch asks for whether or not anyone is
 * signed in, and for the unread notice count, which the category tab asks for at every show.
 */
const OWED_CONSOLE_ERRORS = [
  /\/members\/getUserImAccount(\?|$)/,
  /\/members\/member-nocice-logs\/unread\/all(\?|$)/,
]

function verdict(f: Figures, b: Budget | undefined, reached: boolean): { ok: boolean; text: string } {
  const parts: string[] = []
  let ok = true
  const judge = (label: string, pass: boolean) => {
    ok &&= pass
    parts.push(`${label} ${pass ? 'pass' : 'FAIL'}`)
  }
  if (b && !reached && categories.includes('performance')) {
    judge(`performance ≥ ${b.score}`, f.score >= b.score)
    if (b.lcp !== undefined) judge(`LCP ≤ ${b.lcp.toFixed(1)} s`, f.lcp <= b.lcp)
    if (b.tbt !== undefined) judge(`TBT ≤ ${b.tbt} ms`, f.tbt <= b.tbt)
    if (b.cls !== undefined) judge(`CLS ≤ ${b.cls}`, f.cls <= b.cls)
  }
  if (f.scores.accessibility !== undefined)
    judge(`accessibility ≥ ${CATEGORY_BUDGET}`, f.scores.accessibility >= CATEGORY_BUDGET)
  if (f.scores['best-practices'] !== undefined) {
    const owed =
      f.practicesLost.every((id) => id === 'errors-in-console') &&
      f.consoleErrorUrls.every((url) => OWED_CONSOLE_ERRORS.some((known) => known.test(url)))
    const pass = f.scores['best-practices'] >= CATEGORY_BUDGET || owed
    judge(
      `best practices ≥ ${CATEGORY_BUDGET}${owed && f.practicesLost.length ? ' (apart from the 403s asked for signed out)' : ''}`,
      pass,
    )
  }
  return { ok, text: parts.join(', ') || 'none' }
}

let failed = 0
try {
  // the stand-ins answer their control route with this, as for `npm start`
  process.env.STANDIN_RUN_ID ||= randomUUID()
  const tls = overTls ? throwawayCertificate(join(workDir, 'tls')) : undefined
  const secure = tls ? ADDRESSED_STAND_INS : []
  // a production build as members get it: pointed at these stand-ins, with no fakes for the native side
  for (const [k, v] of Object.entries(appSettingsFor(standInPorts(standInEnv), secure))) process.env[k] = v
  delete process.env.VITE_FAKE_NATIVE
  console.log(`building the production app into ${outDir}`)
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } })

  // the mall's servers answer compressed; uncompressed stand-ins would weigh on figures no member sees
  standIns = await startStandIns(standInEnv, {
    compress: true,
    tls: tls && { ...tls, servers: ADDRESSED_STAND_INS },
  })
  server = await preview({
    logLevel: 'warn',
    build: { outDir },
    // with a certificate, Vite's preview server speaks HTTP/2
    preview: { host: '127.0.0.1', port: appPort, strictPort: true, open: false, https: tls },
  })
  const origin = `${tls ? 'https' : 'http'}://127.0.0.1:${appPort}`
  console.log(`serving it on ${origin}/ (${tls ? 'HTTP/2 over TLS' : 'HTTP/1.1'})`)

  const flags = ['--headless=new', '--disable-gpu', '--disable-quic', '--no-first-run']
  // the run's own certificate, which no authority signed
  if (tls) flags.push('--ignore-certificate-errors')
  // Chromium will not start as root without it; the members' own browsers keep their sandbox
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: flags,
    handleSIGINT: false,
    logLevel: 'silent',
  })

  driver = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null })
  const buyer = process.env.VITE_API_BUYER ?? ''
  const quietFile = `assets/${readdirSync(join(outDir, 'assets')).find((f) => f.endsWith('.css'))}`

  mkdirSync(reportDir, { recursive: true })
  // the slowed-down CPU is this machine's: other work on it lengthens the tasks Lighthouse counts (TBT)
  console.log(`machine load ${loadavg()[0].toFixed(1)} on ${availableParallelism()} cores`)
  console.log(`Lighthouse, mobile, median of ${runs} run${runs > 1 ? 's' : ''} a page:\n`)
  for (const p of pages) {
    const all: Figures[] = []
    for (let i = 0; i < runs; i++) {
      const reply = await prepareStorage(driver, origin, quietFile, buyer, p.signedIn, p.seed)
      const url = `${origin}/#/${p.seed ? p.route.replace('{}', encodeURIComponent(reply)) : p.route}`
      all.push(await (p.reached ? measureReached(url, p.reached) : measure(url, chrome.port)))
    }
    const f = median(all)
    const file = join(reportDir, `${p.name}.json`)
    // a new file rather than one written through: a copied tree may share the old one by a hard link
    rmSync(file, { force: true })
    writeFileSync(file, f.report)
    if (f.simulated) {
      rmSync(join(reportDir, `${p.name}-simulated.txt`), { force: true })
      writeFileSync(join(reportDir, `${p.name}-simulated.txt`), f.simulated)
    }
    const v = verdict(f, p.budget, !!p.reached)
    if (!v.ok) failed++
    const scores =
      runs > 1 ? ` (runs: ${all.map((r) => `${r.score} at ${r.lcp.toFixed(2)} s`).join(', ')})` : ''
    console.log(`${p.name.padEnd(12)} /#/${p.route}${p.signedIn ? ' (signed in)' : ''}`)
    if (categories.includes('performance') && !p.reached)
      console.log(
        `  performance ${f.score}${scores}, LCP ${f.lcp.toFixed(2)} s, CLS ${f.cls.toFixed(3)}, TBT ${Math.round(f.tbt)} ms`,
      )
    const others = Object.entries(f.scores).map(([c, n]) => `${c} ${n}`)
    if (others.length) console.log(`  ${others.join(', ')}${p.reached ? ' (snapshot after the tap)' : ''}`)
    for (const cost of f.costs) console.log(`    ${cost}`)
    console.log(`  budget: ${v.text}`)
    const drawn = [...new Set(all.map((r) => r.lcpElement))]
    console.log(
      `  largest paint: ${drawn.map((d) => `${d} (${all.filter((r) => r.lcpElement === d).length})`).join('; ')}`,
    )
    if (!v.ok && f.causes.length) console.log(`  most to gain: ${f.causes.join('; ')}`)
    console.log(`  report: ${file}`)
  }
  console.log(
    failed ? `\n${failed} of ${pages.length} pages over budget` : `\nall ${pages.length} pages within budget`,
  )
} catch (e) {
  console.error(`speed: ${e instanceof Error ? e.message : String(e)}`)
  await stop(1)
}
await stop(failed ? 1 : 0)
