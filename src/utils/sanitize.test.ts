import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import '../../test/domFidelity'

const shell = vi.hoisted(() => ({
  navigateTo: vi.fn((_o: { url: string }) => Promise.resolve()),
  switchTab: vi.fn((_o: { url: string }) => Promise.resolve()),
  openURL: vi.fn(),
  makePhoneCall: vi.fn(),
}))
vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  ...shell,
}))

import { keepTextStyling, sanitizeHtml, serverLinks } from './sanitize'

/** The sanitised HTML as the page shows it. */
function shown(html: string) {
  const host = document.createElement('div')
  host.innerHTML = sanitizeHtml(html)
  return host
}

describe('sanitizeHtml', () => {
  it.each([
    ['an error handler on a picture', '<p>条款</p><img src=x onerror="alert(1)">', /onerror/i],
    ['a script element', '<p>条款</p><script>alert(1)</script>', /<script/i],
    ['a javascript: link', '<a href="javascript:alert(1)">点此</a>', /javascript:/i],
    ['a load handler on an svg', '<svg onload="alert(1)"><circle r="1"/></svg>', /onload/i],
    ['a frame', '<iframe name="portal"></iframe><p>条款</p>', /<iframe/i],
    ['a style element that would restyle the app', '<style>body{display:none}</style><p>条款</p>', /<style/i],
    ['a form posting elsewhere', '<form action="https://example.com/"><input name="pwd"></form>', /<form/i],
  ])('drops %s', (_name, html, forbidden) => {
    expect(sanitizeHtml(html)).not.toMatch(forbidden)
  })

  it('checks everything that follows a dropped element, however deep', () => {
    const html =
      '<p>一</p><script>alert(1)</script><a href="javascript:alert(1)">二</a>' +
      '<div><script>alert(1)</script><b onclick="alert(1)">三</b></div>' +
      '<svg onload="alert(1)"></svg><p onmouseover="alert(1)">四</p>'
    const out = sanitizeHtml(html)
    expect(out).not.toMatch(/script|javascript:|on(click|load|mouseover)/i)
    expect(out.replace(/<[^>]+>/g, '')).toBe('一二三四')
  })

  it('keeps the formatting an agreement is written in', () => {
    const html =
      '<h2>第一条 总则</h2><p style="text-indent:2em">本协议由<strong>您</strong>与平台共同缔结。</p>' +
      '<ol><li>注册</li><li>使用</li></ol><img src="https://img.example.com/a.png" alt="示意图">'
    const host = document.createElement('div')
    host.innerHTML = sanitizeHtml(html)
    expect(host.querySelector('h2')?.textContent).toBe('第一条 总则')
    expect(host.querySelector('p')?.getAttribute('style')).toContain('text-indent')
    expect(host.querySelector('strong')?.textContent).toBe('您')
    expect(host.querySelectorAll('ol > li')).toHaveLength(2)
    expect(host.querySelector('img')?.getAttribute('src')).toBe('https://img.example.com/a.png')
  })

  it.each([
    [
      'the fixed overlay that covered the app',
      'position:fixed;top:0;left:0;right:0;bottom:0;z-index:99999;background:#fff',
      'background: #fff',
    ],
    ['a sticky bar', 'position: sticky; top: 0; color: red', 'color: red'],
    ['inset and its long forms', 'inset:0;inset-inline-start:0;font-size:14px', 'font-size: 14px'],
    [
      'a box moved over the bar',
      'transform:translateY(-200px);-webkit-transform:translateY(-200px);translate:0 -200px;color:#333',
      'color: #333',
    ],
    ['a motion path', 'offset-path:path("M0 0");offset-distance:100%;font-weight:bold', 'font-weight: bold'],
    ['upper-case names', 'POSITION:FIXED;Z-INDEX:9;Color:red', 'Color:red'],
    ['a name hidden by an escape', 'po\\73 ition:fixed;color:red', 'color:red'],
    ['a name hidden by a comment', '/*x*/position:fixed;color:red', 'color:red'],
    [
      'a semicolon inside a url',
      'background:url("a.png?x=1;position:fixed");position:fixed',
      'background:url("a.png?x=1;position:fixed")',
    ],
    [
      'text styling only',
      'color:#f00;font-size:16px;text-indent:2em;margin-left:8px;line-height:1.6',
      'color:#f00; font-size:16px; text-indent:2em; margin-left:8px; line-height:1.6',
    ],
  ])('inline style: %s', (_name, style, kept) => {
    const norm = (t: string) => t.replace(/\s+/g, '').toLowerCase()
    expect(norm(keepTextStyling(style))).toBe(norm(kept))
    const p = shown(`<p style='${style}'>正文</p>`).querySelector('p')!
    expect(p.textContent).toBe('正文')
    expect(norm(p.getAttribute('style') ?? '')).toBe(norm(kept))
  })

  it('an overlay block keeps its text but loses the style when nothing else is left', () => {
    const div = shown('<div style="position:fixed;inset:0;z-index:10">遮罩</div>').querySelector('div')!
    expect(div.hasAttribute('style')).toBe(false)
    expect(div.textContent).toBe('遮罩')
  })

  it.each([
    ['target="_blank"', '<a href="https://shop.example.com/" target="_blank">去看看</a>', '_blank'],
    ['target="_top"', '<a href="https://shop.example.com/" target="_top">去看看</a>', null],
    ['a named target', '<a href="https://shop.example.com/" target="app">去看看</a>', null],
  ])('a link with %s cannot reach the app window through the opener', (_name, html, target) => {
    const a = shown(html).querySelector('a')!
    expect(a.getAttribute('target')).toBe(target)
    expect(a.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it.each([[undefined], [null], [''], [42], [{ content: '<p>x</p>' }]])('gives "" for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})

describe('links inside server HTML', () => {
  afterEach(() => {
    vi.clearAllMocks()
    document.body.innerHTML = ''
  })

  // an article page: the sanitised HTML in a container that carries v-server-links
  function article(html: string) {
    const Page = defineComponent({
      render: () =>
        withDirectives(h('div', { class: 'article', innerHTML: sanitizeHtml(html) }), [[serverLinks]]),
    })
    return mount(Page, { attachTo: document.body })
  }

  async function tap(html: string) {
    const w = article(html)
    const link = w.find('a')
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    link.element.dispatchEvent(click)
    await Promise.resolve()
    return { click, opened: shell.navigateTo.mock.calls.map((c) => c[0].url) }
  }

  it.each([
    ['a route path', '<a href="/pages/auth/login">登录</a>', ['/pages/auth/login']],
    [
      'a route with its query',
      '<a href="/goods-module/goods?goods_id=12">商品</a>',
      ['/goods-module/goods?goods_id=12'],
    ],
    [
      "the app's own address",
      `<a href="${location.origin}/#/goods-module/goods?goods_id=3">商品</a>`,
      ['/goods-module/goods?goods_id=3'],
    ],
    [
      'an outside address',
      '<a href="https://shop.example.com/a?b=1">活动</a>',
      [`/pages/webView/index?url=${encodeURIComponent('https://shop.example.com/a?b=1')}`],
    ],
    ['no route of ours', '<a href="/not/a/page">坏链接</a>', []],
    ['a mail address', '<a href="mailto:a@example.com">写信</a>', []],
  ])('%s opens by the link rule, never by the browser', async (_name, html, opened) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const r = await tap(html)
    expect(r.click.defaultPrevented).toBe(true)
    expect(r.opened).toEqual(opened)
    expect(shell.openURL).not.toHaveBeenCalled()
  })

  it('target="_blank" opens outside the app window and leaves the app where it is', async () => {
    const r = await tap('<p><a href="https://shop.example.com/" target="_blank"><b>新窗口</b></a></p>')
    expect(r.click.defaultPrevented).toBe(true)
    expect(shell.openURL).toHaveBeenCalledWith('https://shop.example.com/')
    expect(r.opened).toEqual([])
  })

  it('a phone number dials; a tap beside the links does nothing', async () => {
    const r = await tap('<a href="tel:400-800-1234">客服</a>')
    expect(r.click.defaultPrevented).toBe(true)
    expect(shell.makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '400-800-1234' })

    const w = article('<p>正文</p>')
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.find('p').element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(false)
  })
})
