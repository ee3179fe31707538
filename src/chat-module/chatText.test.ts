/*
 * Pins how chat texts are rewritten for sending, cut into pieces for drawing and shortened by the
 * delete key, together with the time formatter and the emoji table. Sending and drawing meet in
 * one exact picture tag: toWireText writes it, and textPieces turns only that form back into an
 * emoji. Expected pictures come from getEmojiPath rather than fixed data, so redrawing a face does
 * not break these cases.
 */
import { describe, expect, it } from 'vitest'
import { deleteLast, textPieces, toWireText, unixToDate } from './chatText'
import { emojiCodes, getEmojiId, getEmojiPath, sliceEmojis } from './emojis/emojiTable'

describe('emoji codes on the way out', () => {
  it.each([
    ['[e05]', '<img src="" alt="e05" class="emoji-img"/>'],
    ['[e5]', '<img src="" alt="e5" class="emoji-img"/>'],
    ['a[e01]b[e02]', 'a<img src="" alt="e01" class="emoji-img"/>b<img src="" alt="e02" class="emoji-img"/>'],
    ['[x05]', '[x05]'],
    ['[e]', '[e]'],
    ['<b>hi</b>', '<b>hi</b>'],
  ])('%s goes out as %s', (typed, sent) => {
    expect(toWireText(typed)).toBe(sent)
  })
})

describe('a stored text drawn as pieces', () => {
  it('turns only the exact emoji tag of a known code into a picture', () => {
    const pieces = textPieces(`好<img src="" alt="e01" class="emoji-img"/>的`)
    expect(pieces).toEqual([
      { kind: 'text', text: '好' },
      { kind: 'emoji', code: 'e01', src: getEmojiPath('e01') },
      { kind: 'text', text: '的' },
    ])
  })

  // Each near miss must come back as one piece, which also relies on adjoining text tokens being
  // merged. The tag pattern wants an empty src and the closing slash right after the class, so one
  // extra attribute is enough to miss it.
  it.each([
    ['a script tag', '<script>alert(1)</script>'],
    ['a picture with a handler', '<img src=x onerror=alert(1)>'],
    ['an emoji tag with more attributes', '<img src="" alt="e01" class="emoji-img" onload="x()"/>'],
    ['an emoji tag with a source', '<img src="x" alt="e01" class="emoji-img"/>'],
  ])('keeps %s as text', (_, content) => {
    expect(textPieces(content)).toEqual([{ kind: 'text', text: content }])
  })

  it('shows the code of an emoji that is not in the table', () => {
    // The tag pattern takes any run of digits, so e999 passes it and fails only at the table
    // lookup; the bracketed code is then drawn as text.
    expect(textPieces('<img src="" alt="e999" class="emoji-img"/>')).toEqual([
      { kind: 'text', text: '[e999]' },
    ])
  })

  it('makes web addresses links and leaves other finds as text', () => {
    // The linker finds two things here. The bare domain gets https put in front, while the e-mail
    // yields a mailto address, fails the web check and is appended to the text piece before it.
    const pieces = textPieces('看 example.com/sale 或写信 a@b.cn')
    expect(pieces).toEqual([
      { kind: 'text', text: '看 ' },
      { kind: 'link', text: 'example.com/sale', href: 'https://example.com/sale' },
      { kind: 'text', text: ' 或写信 a@b.cn' },
    ])
  })
})

describe('the delete key', () => {
  it.each([
    ['你好[e05]', '你好'],
    ['你好[e123]', '你好'],
    ['a]', 'a'],
    ['[x05]', '[x05'],
    ['', ''],
    ['笑😀', '笑'],
  ])('%s becomes %s', (before, after) => {
    // Only the shape of a code counts, so [e123] goes whole although the table lacks it, while
    // [x05] loses just its bracket. The face is two UTF-16 units but one code point, and must not
    // be cut in half.
    expect(deleteLast(before)).toBe(after)
  })
})

describe('unixToDate', () => {
  // local time: the test pins nothing about the zone, so moments are built locally
  const at = (y: number, mo: number, d: number, h: number, mi: number, s = 0) =>
    new Date(y, mo - 1, d, h, mi, s).getTime() / 1000

  it.each([
    [at(2024, 3, 9, 15, 5), 'yyyy-MM-dd hh:mm', '2024-03-09 15:05'],
    [at(2024, 3, 9, 15, 5, 7), undefined, '2024-03-09 15:05:07'],
    [at(2024, 11, 2, 8, 0), 'yy/M/d h:m q', '24/11/2 8:0 4'],
  ])('%s in %s reads %s', (seconds, format, text) => {
    // An undefined format falls back to the default one with seconds. In the last row yy keeps the
    // final two digits of 2024, and November has month index 10, so q is floor(10 / 3) + 1 = 4.
    expect(unixToDate(seconds, format)).toBe(text)
  })

  it('reads nothing for a value that is no time', () => {
    expect(unixToDate('soon')).toBe('')
  })
})

describe('the emoji table', () => {
  it('cuts the codes into pages of 20, the rest on the last', () => {
    const pages = sliceEmojis(emojiCodes)
    expect(pages).toHaveLength(Math.ceil(emojiCodes.length / 20))
    // With 45 codes there are three pages, and the last holds 45 - 20 * 2 = 5.
    expect(pages.at(-1)).toHaveLength(emojiCodes.length - 20 * (pages.length - 1))
    expect(emojiCodes.slice(0, 3)).toEqual(['e01', 'e02', 'e03'])
    expect(emojiCodes.every((c) => /^e\d{2}$/.test(c))).toBe(true)
  })

  it('looks pictures and codes up both ways', () => {
    expect(getEmojiPath('e01')).toMatch(/^data:image\/png;base64,/)
    expect(getEmojiPath('')).toBeUndefined()
    expect(getEmojiPath('e99')).toBeUndefined()
    expect(getEmojiId(getEmojiPath('e02'))).toBe('e02')
    // An unknown picture gives an empty string, whereas an empty argument gives undefined; the two
    // results are distinct.
    expect(getEmojiId('data:image/png;base64,AAAA')).toBe('')
    expect(getEmojiId('')).toBeUndefined()
  })
})
