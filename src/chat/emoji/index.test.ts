/*
 * Pins down the chat's emoji tables and the path a message text takes to display markup, with the
 * expected strings written out. The tables and text functions are checked on the module imported
 * at the top. The picture folder is worked out while the module loads, so its cases stub the build
 * setting, drop the module cache and import afresh. Where quotes could end an attribute, the
 * markup goes through a DOM element and the attributes that come out are compared, so these cases
 * need an environment with `document`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { EMOJIS, emoji, emoji_picture_base_url, normalize, parser, pictureAddress } from './index'

describe('the emoji board', () => {
  // U+1F601 to U+1F64F is 79 code points and 21 are left out, which gives 58; a change to the
  // left-out set changes this number too.
  it('holds 58 characters in rising order, without the left-out faces', () => {
    expect(EMOJIS).toHaveLength(58)
    const points = EMOJIS.map((e) => e.codePointAt(0)!)
    expect(points[0]).toBe(0x1f601)
    expect(points.at(-1)).toBe(0x1f64f)
    // Sorts a copy: sort works in place, so sorting `points` itself would compare the list with
    // itself and pass whatever its order.
    expect([...points].sort((a, b) => a - b)).toEqual(points)
    for (const gone of [0x1f607, 0x1f610, 0x1f62e, 0x1f644]) expect(points).not.toContain(gone)
  })

  // 105 names less 4 second names leave 101 numbers, and counting starts at 0, so the last face is
  // 100.
  it('face list numbers second names like the name before and ends at 100', () => {
    expect(emoji).toHaveLength(105)
    const byName = Object.fromEntries(emoji.map((f) => [f.key, f.value]))
    expect([byName['可爱'], byName['愉快'], byName['悠闲'], byName['大兵']]).toEqual(['21', '21', '29', '29'])
    expect([byName['疯了'], byName['折磨'], byName['嘴唇'], byName['示爱']]).toEqual(['35', '35', '65', '65'])
    expect(emoji.at(-1)).toEqual({ key: '激动', value: '100', className: 'qqemoji qqemoji100' })
  })
})

describe('parser: the sender never writes markup', () => {
  it.each([
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['<ScRiPt>alert(1)</script>', '&lt;ScRiPt&gt;alert(1)&lt;/script&gt;'],
    ['<iframe src="//x">', '&lt;iframe src=&quot;//x&quot;&gt;'],
    ['a & b', 'a &amp; b'],
    ['   three\n\tone', '&nbsp;&nbsp;&nbsp;three\n&nbsp;one'],
  ])('%j', (text, html) => {
    expect(parser(text)).toBe(html)
  })

  it('links http(s) addresses only, opening outside the app', () => {
    expect(parser('see http://127.0.0.1/x.png and more')).toBe(
      'see <a href="http://127.0.0.1/x.png" target="_blank" rel="noopener noreferrer">http://127.0.0.1/x.png</a> and more',
    )
    expect(parser('javascript:alert(1) ftp://a.b')).not.toContain('<a')
  })

  // Wherever the link detector ends the address, the quotes must not add an attribute to the three
  // the link is written with.
  it('an address cannot break out of its attribute', () => {
    const html = parser('http://a.com/"onmouseover="alert(1)')
    const el = document.createElement('div')
    el.innerHTML = html
    const a = el.querySelector('a')!
    expect(a.getAttributeNames().sort()).toEqual(['href', 'rel', 'target'])
  })

  it('draws the board emoji as pictures from the folder setting, and leaves the text around them', () => {
    expect(parser('好😁')).toBe(
      `好<img class="chat-emoji" src="${emoji_picture_base_url}1f601.png" alt="😁">`,
    )
    // a character the board does not hold stays as it is
    expect(parser('😀')).toBe('😀')
    const el = document.createElement('div')
    el.innerHTML = parser('看 https://a.com/x 😭😭')
    expect([...el.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      `${emoji_picture_base_url}1f62d.png`,
      `${emoji_picture_base_url}1f62d.png`,
    ])
    expect(el.querySelector('a')?.textContent).toBe('https://a.com/x')
  })
})

describe('emoji_picture_base_url', () => {
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.resetModules()
  })

  const load = async (value?: string) => {
    if (value !== undefined) vi.stubEnv('VITE_EMOJI_PICTURE_BASE_URL', value)
    // Without this reset the import could return a cached module, whose folder was fixed under an
    // earlier setting.
    vi.resetModules()
    return import('./index')
  }

  it.each([
    ['unset: the IM stand-in', undefined, /^http:\/\/[^/]+:\d+\/emoji\/$/],
    ['set', 'https://static.example.com/emoji/', /^https:\/\/static\.example\.com\/emoji\/$/],
    ['set without its last slash', 'https://static.example.com/e', /^https:\/\/static\.example\.com\/e\/$/],
  ])('%s', async (_, value, expected) => {
    expect((await load(value)).emoji_picture_base_url).toMatch(expected)
  })

  // This address already ends in "/", so it is used unchanged and the escaping in `plain` is what
  // keeps its quotes inside `src`.
  it('a folder address cannot break out of the picture attribute', async () => {
    const m = await load('http://x/"onerror="alert(1)//')
    const el = document.createElement('div')
    el.innerHTML = m.parser('😁')
    expect(el.querySelector('img')!.getAttributeNames().sort()).toEqual(['alt', 'class', 'src'])
  })
})

describe('pictureAddress', () => {
  it.each([
    ['http://127.0.0.1:17002/uploaders/files/a1.png', 'http://127.0.0.1:17002/uploaders/files/a1.png'],
    [' https://img.example.com/a/b.JPG ', 'https://img.example.com/a/b.JPG'],
    ['https://img.example.com/b.jpeg?w=100', 'https://img.example.com/b.jpeg?w=100'],
    ['see http://127.0.0.1/x.png and more', ''],
    ['png jpg', ''],
    ['http://a.com/x.pdf', ''],
    ['javascript:alert(1)//.png', ''],
    ['😁.png', ''],
  ])('%j → %j', (text, url) => {
    expect(pictureAddress(text)).toBe(url)
  })
})

describe('normalize', () => {
  // At most five hex digits are read, so 1f6040 gives the same character as 1f604; a span with
  // content does not match and stays as it is.
  it.each([
    ['', ''],
    ['plain text', 'plain text'],
    ['a<span class="emoji emoji1f604"></span>b<span class="emoji emoji1f604"></span>', 'a😄b😄'],
    ['<span class="emoji emoji1f6040"></span>', '😄'],
    ['<span class="emoji emoji1f604">x</span>', '<span class="emoji emoji1f604">x</span>'],
  ])('%j', (text, out) => {
    expect(normalize(text)).toBe(out)
  })
  it('gives an empty text for none', () => expect(normalize()).toBe(''))
})
