import { describe, expect, it } from 'vitest'
import '../../test/domFidelity'

import { sanitizeHtml } from './sanitize'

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

  it.each([[undefined], [null], [''], [42], [{ content: '<p>x</p>' }]])('gives "" for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})
