import { afterEach, describe, expect, it } from 'vitest'
import './domFidelity.testing'

import { sanitizeHtml } from './sanitize'

declare global {
  interface Window {
    __ran?: number
  }
}

afterEach(() => {
  delete window.__ran
})

describe('sanitizeHtml', () => {
  it.each([
    ['an error handler on a picture', '<p>条款</p><img src=x onerror="window.__ran=1">', /onerror/i],
    ['a script element', '<p>条款</p><script>window.__ran=1</script>', /<script/i],
    ['a javascript: link', '<a href="javascript:window.__ran=1">点此</a>', /javascript:/i],
    ['a load handler on an svg', '<svg onload="window.__ran=1"><circle r="1"/></svg>', /onload/i],
    ['a frame', '<iframe src="https://example.com/"></iframe>', /<iframe/i],
    ['a style element that would restyle the app', '<style>body{display:none}</style><p>条款</p>', /<style/i],
    ['a form posting elsewhere', '<form action="https://example.com/"><input name="pwd"></form>', /<form/i],
  ])('drops %s', (_name, html, forbidden) => {
    const out = sanitizeHtml(html)
    expect(out).not.toMatch(forbidden)
    // what survives must also stay inert once it is in the page
    const host = document.createElement('div')
    host.innerHTML = out
    document.body.appendChild(host)
    host.querySelectorAll('a').forEach((a) => a.click())
    host.remove()
    expect(window.__ran).toBeUndefined()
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
