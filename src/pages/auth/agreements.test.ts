import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import * as shell from '@/shell'
import '../../../test/domFidelity'
import { createBuyerServer } from '../../../servers/buyer/app'
import { bars, globalMixins, setStatusBar } from '@/utils/mixins'
import SysAgree from './sysAgree.vue'
import OnekeyAgree from './onekeyAgree.vue'
import UserAgree from './userAgree.vue'

vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  request: vi.fn(),
  navigateBack: vi.fn(),
  reLaunch: vi.fn(),
  getCurrentPages: vi.fn(),
  showToast: vi.fn(),
}))

enableAutoUnmount(afterEach)

let buyer: ReturnType<typeof createBuyerServer>
/** replies held back until a test lets them through */
let held: (() => void)[] = []

// The shell's client, played against the buyer stand-in's app without a socket.
async function toStandIn(o: shell.HttpRequestOptions): Promise<shell.HttpReply> {
  const url = new URL(o.url)
  for (const [k, v] of Object.entries(o.params ?? {})) url.searchParams.set(k, String(v))
  const r = await buyer.app.request(url.pathname + url.search, { method: o.method, headers: o.headers })
  const reply = { statusCode: r.status, data: await r.json(), headers: {} }
  await new Promise<void>((go) => held.push(go))
  return reply
}

async function answerAll() {
  await flushPromises()
  held.splice(0).forEach((go) => go())
  await flushPromises()
}

function setArticle(position: string, body: Record<string, unknown>) {
  return buyer.app.request('/__control/articles', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ position, ...body }),
  })
}

function openPage(page: Component, query: Record<string, string> = {}) {
  const w = mount(page, { global: { mocks: { statusBar: 24 } } })
  ;(w.vm.$options as any).onLoad.call(w.vm, query)
  return w
}

const title = (w: ReturnType<typeof openPage>) => w.find('.van-nav-bar__title').text()
const body = (w: ReturnType<typeof openPage>) => w.find('.article-content')

beforeEach(() => {
  vi.resetAllMocks()
  buyer = createBuyerServer()
  held = []
  vi.mocked(shell.request).mockImplementation(toStandIn as any)
  vi.mocked(shell.navigateBack).mockResolvedValue(undefined)
  vi.mocked(shell.reLaunch).mockResolvedValue(undefined)
})

describe('agreement page', () => {
  it.each([
    ['no query', {}, 'PRIVACY_POLICY', 'Tamsel隐私政策'],
    [
      'the registration agreement',
      { type: 'BUYER_REGISTRATION_AGREEMENT' },
      'BUYER_REGISTRATION_AGREEMENT',
      'Tamsel用户注册协议',
    ],
    [
      'the software agreement',
      { type: 'SOFTWARE_PRIVACY_POLICY' },
      'SOFTWARE_PRIVACY_POLICY',
      'Tamsel软件许可及服务协议',
    ],
    ['an encoded type', { type: 'PRIVACY%5FPOLICY' }, 'PRIVACY_POLICY', 'Tamsel隐私政策'],
  ])('with %s reads "协议" and an empty body, then the article', async (_name, query, position, heading) => {
    const w = openPage(SysAgree, query)
    await flushPromises()
    expect(title(w)).toBe('协议')
    expect(body(w).text()).toBe('')

    await answerAll()
    expect(vi.mocked(shell.request).mock.calls.map(([o]) => new URL(o.url).pathname)).toEqual([
      `/pages/positions/${position}/articles`,
    ])
    expect(title(w)).toBe(heading)
    // shown formatted: the article's own heading and lists are elements, not text
    expect(body(w).find('h2').text()).toBe(heading)
    expect(body(w).findAll('li').length).toBeGreaterThan(0)
  })

  it('shows the registration agreement without the picture handler the server sent', async () => {
    const w = openPage(SysAgree, { type: 'BUYER_REGISTRATION_AGREEMENT' })
    await answerAll()
    expect(body(w).text()).toContain('第一条 账号注册')
    expect(body(w).find('img').exists()).toBe(true)
    expect(body(w).html()).not.toMatch(/onerror/i)
  })

  it('sanitises whatever markup the server sends', async () => {
    await setArticle('PRIVACY_POLICY', {
      article: {
        article_name: '隐私政策',
        content:
          '<p>正文</p><script>alert(1)</script><a href="javascript:alert(1)">链接</a><svg onload="alert(1)"></svg>',
      },
    })
    const w = openPage(SysAgree)
    await answerAll()
    const html = body(w).html()
    expect(html).toContain('<p>正文</p>')
    expect(html).not.toMatch(/<script|javascript:|onload/i)
  })

  it.each([
    ['a failed request', () => setArticle('PRIVACY_POLICY', { fail: 500 })],
    ['an unknown position', () => Promise.resolve()],
  ])('keeps "协议" and an empty body after %s, and says nothing', async (name, arrange) => {
    await arrange()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = openPage(SysAgree, name === 'an unknown position' ? { type: 'NO_SUCH_POSITION' } : {})
    await answerAll()
    expect(title(w)).toBe('协议')
    expect(body(w).text()).toBe('')
    expect(shell.showToast).not.toHaveBeenCalled()
    warn.mockRestore()
  })

  it.each([
    ['goes back one page above another page', 2, true],
    ['goes home when it was opened straight from an address', 1, false],
  ])('%s', async (_name, depth, back) => {
    vi.mocked(shell.getCurrentPages).mockReturnValue(
      Array.from({ length: depth }, () => ({ route: 'x', options: {} })),
    )
    const w = openPage(SysAgree)
    await w.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(vi.mocked(shell.navigateBack).mock.calls.length).toBe(back ? 1 : 0)
    expect(vi.mocked(shell.reLaunch).mock.calls).toEqual(back ? [] : [[{ url: '/pages/tabs/home/home' }]])
  })

  it('keeps its bar below the status bar', () => {
    const w = openPage(SysAgree)
    expect((w.find('.sys-agree__bar').element as HTMLElement).style.paddingTop).toBe('24px')
  })

  it('moves its bar down when the status bar height arrives after the page opened', async () => {
    // opened straight from an address, the page is made before the launch has read the system information
    bars.statusBar = bars.customBar = bars.customBarW = undefined
    const w = mount(SysAgree, { global: { mixins: globalMixins } })
    ;(w.vm.$options as any).onLoad.call(w.vm, {})
    const bar = () => (w.find('.sys-agree__bar').element as HTMLElement).style.paddingTop
    expect(bar()).toBe('0px')
    setStatusBar(30)
    await nextTick()
    expect(bar()).toBe('30px')
  })
})

describe('bar-less article pages', () => {
  it.each([
    ['one-tap agreement', OnekeyAgree, 'PRIVACY_POLICY', 'Tamsel隐私政策'],
    ['user agreement', UserAgree, 'SOFTWARE_PRIVACY_POLICY', 'Tamsel软件许可及服务协议'],
  ])('the %s page shows its article formatted, without a bar', async (_name, page, position, heading) => {
    const w = openPage(page)
    await answerAll()
    expect(new URL(vi.mocked(shell.request).mock.calls[0][0].url).pathname).toBe(
      `/pages/positions/${position}/articles`,
    )
    expect(w.find('.van-nav-bar').exists()).toBe(false)
    expect(body(w).find('h2').text()).toBe(heading)
  })
})
