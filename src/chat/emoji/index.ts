// Emoji and message text of the chat. The board's emoji are Unicode characters in the text, drawn as
// pictures from `emoji_picture_base_url` (a phone without an emoji font shows a character as an empty
// box), and a message text becomes display markup here: the text is escaped as a whole first, so nothing
// a sender types ever counts as markup; the only markup added is our own links (http and https
// addresses alone) and the pictures of the board's emoji.
import { find } from 'linkifyjs'
import config, { appSettings } from '@/config'
import { faceDataUrl } from '@/chat-module/emojis/emojiArt'

/**
 * The folder of the emoji pictures, ending with "/": a build setting; unset, the IM stand-in, which
 * serves our own pictures beside its sessions.
 */
export const emoji_picture_base_url: string = (() => {
  const set = String(import.meta.env?.VITE_EMOJI_PICTURE_BASE_URL ?? '').trim()
  const base = set || `http://${config.api.imServer || '127.0.0.1'}:${appSettings.imServerPort}/emoji/`
  return base.endsWith('/') ? base : `${base}/`
})()

// The board's characters: U+1F601 to U+1F64F, less the faces that read alike or badly at chat size.
const LEFT_OUT = new Set([
  0x1f607, 0x1f608, 0x1f60e, 0x1f610, 0x1f611, 0x1f615, 0x1f617, 0x1f619, 0x1f61b, 0x1f61f, 0x1f626, 0x1f627,
  0x1f62c, 0x1f62e, 0x1f62f, 0x1f634, 0x1f636, 0x1f641, 0x1f642, 0x1f643, 0x1f644,
])

/** The 58 emoji of the board, in rising code-point order. */
export const EMOJIS: string[] = []
for (let cp = 0x1f601; cp <= 0x1f64f; cp++) if (!LEFT_OUT.has(cp)) EMOJIS.push(String.fromCodePoint(cp))

const EMOJI_SET = new Set(EMOJIS)

/** The picture of a board emoji: its code point in hexadecimal, under the pictures' folder. */
export function emojiPicture(ch: string): string {
  return `${emoji_picture_base_url}${(ch.codePointAt(0) ?? 0).toString(16)}.png`
}

export interface EmojiCategory {
  category: string
  /** what the category's tab shows */
  poster: string
  emojis?: string[]
  stickers?: string[]
}

/** The input's emoji table: one category of characters, its tab showing a picture of our own. */
export const emojiStickerList: EmojiCategory[] = [
  {
    category: 'emoji',
    get poster() {
      return faceDataUrl(0)
    },
    emojis: EMOJIS,
  },
]

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c])
}

/** Escaped text with the board's emoji as their pictures (the character stays as the alternative text). */
function plain(text: string): string {
  let out = ''
  for (const ch of text) {
    out += EMOJI_SET.has(ch)
      ? `<img class="chat-emoji" src="${escapeHtml(emojiPicture(ch))}" alt="${ch}">`
      : escapeHtml(ch)
  }
  return out
}

/** The http(s) addresses the link detector finds in a text, where they stand. */
export function linksOf(text: string): { start: number; end: number; value: string; href: string }[] {
  return find(text, 'url').filter((l) => /^https?:\/\//i.test(l.href))
}

/**
 * The display markup of a message text: escaped, with each http(s) address as a link that opens
 * outside the app (other schemes stay text), the board's emoji as pictures, and the spaces that start
 * a line kept visible.
 */
export function parser(text: string): string {
  const source = String(text ?? '')
  let html = ''
  let at = 0
  for (const l of linksOf(source)) {
    html += plain(source.slice(at, l.start))
    html += `<a href="${escapeHtml(l.href)}" target="_blank" rel="noopener noreferrer">${escapeHtml(l.value)}</a>`
    at = l.end
  }
  html += plain(source.slice(at))
  return html.replace(/^[ \t]+/gm, (run) => '&nbsp;'.repeat(run.length))
}

const PICTURE = /^https?:\/\/[^\s]+\.(?:png|jpe?g|gif|webp)(?:[?#][^\s]*)?$/i

/**
 * The picture address a text is, or '': a picture message is one http(s) address of a picture file and
 * nothing else (how the input sends a picture), so a text that merely mentions one stays a text.
 */
export function pictureAddress(text: string): string {
  const t = String(text ?? '').trim()
  if (!PICTURE.test(t)) return ''
  try {
    const u = new URL(t)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : ''
  } catch {
    return ''
  }
}

/** Empty emoji spans written by older clients ("emoji emoji1f604") back to their characters. */
export function normalize(text = ''): string {
  return String(text ?? '').replace(
    /<span class="emoji emoji([0-9a-fA-F]+)"><\/span>/g,
    (whole, hex: string) => {
      const cp = parseInt(hex.slice(0, 5), 16)
      return cp > 0 ? String.fromCodePoint(cp) : whole
    },
  )
}

const FACE_NAMES = [
  '微笑',
  '撇嘴',
  '色',
  '发呆',
  '得意',
  '流泪',
  '害羞',
  '闭嘴',
  '睡',
  '大哭',
  '尴尬',
  '发怒',
  '调皮',
  '呲牙',
  '惊讶',
  '难过',
  '酷',
  '冷汗',
  '抓狂',
  '吐',
  '偷笑',
  '可爱',
  '愉快',
  '白眼',
  '傲慢',
  '饥饿',
  '困',
  '惊恐',
  '流汗',
  '憨笑',
  '悠闲',
  '大兵',
  '奋斗',
  '咒骂',
  '疑问',
  '嘘',
  '晕',
  '疯了',
  '折磨',
  '衰',
  '骷髅',
  '敲打',
  '再见',
  '擦汗',
  '抠鼻',
  '鼓掌',
  '糗大了',
  '坏笑',
  '左哼哼',
  '右哼哼',
  '哈欠',
  '鄙视',
  '委屈',
  '快哭了',
  '阴险',
  '亲亲',
  '吓',
  '可怜',
  '菜刀',
  '西瓜',
  '啤酒',
  '篮球',
  '乒乓',
  '咖啡',
  '饭',
  '猪头',
  '玫瑰',
  '凋谢',
  '嘴唇',
  '示爱',
  '爱心',
  '心碎',
  '蛋糕',
  '闪电',
  '炸弹',
  '刀',
  '足球',
  '瓢虫',
  '便便',
  '月亮',
  '太阳',
  '礼物',
  '拥抱',
  '强',
  '弱',
  '握手',
  '胜利',
  '抱拳',
  '勾引',
  '拳头',
  '差劲',
  '爱你',
  'NO',
  'OK',
  '爱情',
  '飞吻',
  '跳跳',
  '发抖',
  '怄火',
  '转圈',
  '磕头',
  '回头',
  '跳绳',
  '投降',
  '激动',
]
// second names of a face: they share the number of the name before them
const SHARED = new Set(['愉快', '大兵', '折磨', '示爱'])

export interface Face {
  key: string
  value: string
  className: string
}

/** The face list: name, number (as text) and class of each face. */
export const emoji: Face[] = (() => {
  let n = -1
  return FACE_NAMES.map((key) => {
    if (!SHARED.has(key)) n += 1
    return { key, value: String(n), className: `qqemoji qqemoji${n}` }
  })
})()
