// Chat texts as they travel and as they are drawn. An emoji code the member typed ("[e05]") goes out
// as the picture tag the chat server stores; coming back, only that exact tag turns into a picture and
// everything else of the text stays text: a message can carry no markup of its own into the page.
import { tokenize } from 'linkifyjs'
import { getEmojiPath } from './emojis/emojiTable'

const EMOJI_CODE = /\[e(\d+)\]/g
const EMOJI_TAG = /<img src="" alt="(e\d+)" class="emoji-img"\/>/
const LAST_CODE = /\[e\d+\]$/

/** The text to send: every emoji code becomes its picture tag. */
export function toWireText(text: string): string {
  return text.replace(EMOJI_CODE, (_m, digits: string) => `<img src="" alt="e${digits}" class="emoji-img"/>`)
}

export type TextPiece =
  | { kind: 'text'; text: string }
  | { kind: 'link'; text: string; href: string }
  | { kind: 'emoji'; code: string; src: string }

/** A link opens only when it is a web address; anything else a linker finds (an e-mail) stays text. */
function linkPieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = []
  for (const token of tokenize(text)) {
    const value = token.toString()
    const href = token.isLink ? token.toHref('https') : ''
    if (href && /^https?:\/\//i.test(href)) pieces.push({ kind: 'link', text: value, href })
    else if (pieces.length && pieces[pieces.length - 1].kind === 'text')
      (pieces[pieces.length - 1] as { text: string }).text += value
    else pieces.push({ kind: 'text', text: value })
  }
  return pieces
}

/** A stored text as pieces to draw: emoji pictures of our table, web links, and plain text. */
export function textPieces(content: unknown): TextPiece[] {
  const text = typeof content === 'string' ? content : content == null ? '' : String(content)
  const pieces: TextPiece[] = []
  // split() with one capture group puts each tag's code at the odd places
  const parts = text.split(new RegExp(EMOJI_TAG.source, 'g'))
  parts.forEach((part, i) => {
    if (i % 2 === 1) {
      const src = getEmojiPath(part)
      if (src) pieces.push({ kind: 'emoji', code: part, src })
      else pieces.push({ kind: 'text', text: `[${part}]` })
    } else if (part) pieces.push(...linkPieces(part))
  })
  return pieces
}

/** The delete key: a whole emoji code when the text ends with one, else the last character. */
export function deleteLast(text: string): string {
  if (LAST_CODE.test(text)) return text.replace(LAST_CODE, '')
  const chars = Array.from(text)
  chars.pop()
  return chars.join('')
}

/**
 * Unix seconds as local time in `format`: the first run of y, M, d, h (0–23), m, s, q (quarter) and S
 * (milliseconds) is replaced; one letter gives the bare number, more give at least two digits.
 */
export function unixToDate(seconds: number | string, format = 'yyyy-MM-dd hh:mm:ss'): string {
  const n = Number(seconds)
  if (!Number.isFinite(n)) return ''
  const d = new Date(n * 1000)
  let out = format
  const year = /(y+)/.exec(out)
  if (year) out = out.replace(year[1], String(d.getFullYear()).slice(-year[1].length))
  const fields: [string, number][] = [
    ['M+', d.getMonth() + 1],
    ['d+', d.getDate()],
    ['h+', d.getHours()],
    ['m+', d.getMinutes()],
    ['s+', d.getSeconds()],
    ['q+', Math.floor(d.getMonth() / 3) + 1],
    ['S+', d.getMilliseconds()],
  ]
  for (const [pattern, value] of fields) {
    const run = new RegExp(`(${pattern})`).exec(out)
    if (run) out = out.replace(run[1], run[1].length === 1 ? String(value) : String(value).padStart(2, '0'))
  }
  return out
}
