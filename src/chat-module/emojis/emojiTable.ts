// The customer-service chat's own emoji: codes "e01", "e02", … each drawn as a small picture of a
// Unicode emoji character, made here as an inline SVG address, so the board needs no files or network.
// These belong to the customer-service chat alone; the IM conversation keeps a table of its own.
import { defineComponent } from 'vue'

const CHARACTERS = [
  '😀',
  '😁',
  '😂',
  '😃',
  '😄',
  '😅',
  '😆',
  '😉',
  '😊',
  '😋',
  '😎',
  '😍',
  '😘',
  '🙂',
  '🤗',
  '🤔',
  '😐',
  '😑',
  '😶',
  '🙄',
  '😏',
  '😣',
  '😥',
  '😮',
  '😯',
  '😪',
  '😫',
  '😴',
  '😌',
  '😛',
  '😜',
  '😝',
  '😒',
  '😓',
  '😔',
  '😕',
  '🙃',
  '😲',
  '😭',
  '😱',
  '👍',
  '👏',
  '🙏',
  '🌹',
  '🎉',
]

function picture(character: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="102" height="102" viewBox="0 0 102 102">` +
    `<text x="51" y="54" font-size="84" text-anchor="middle" dominant-baseline="middle">${character}</text></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

/** Code to picture, in board order. */
export const emojiTable: ReadonlyMap<string, string> = new Map(
  CHARACTERS.map((c, i) => [`e${String(i + 1).padStart(2, '0')}`, picture(c)]),
)

export const emojiCodes: string[] = [...emojiTable.keys()]

/** The picture of a code; nothing for an empty code or one not in the table. */
export function getEmojiPath(code?: string | null): string | undefined {
  if (!code) return undefined
  return emojiTable.get(code)
}

/** The first code whose picture this is; '' when none is; nothing for an empty argument. */
export function getEmojiId(path?: string | null): string | undefined {
  if (!path) return undefined
  for (const [code, p] of emojiTable) if (p === path) return code
  return ''
}

/** The codes cut into consecutive pages of `size`; the last page holds the rest. */
export function sliceEmojis(codes: string[], size = 20): string[][] {
  const pages: string[][] = []
  for (let i = 0; i < codes.length; i += size) pages.push(codes.slice(i, i + size))
  return pages
}

/** What the board and the chat page share for looking codes and pictures up. */
export const emojiMixin = defineComponent({
  data() {
    return { emojis: emojiCodes }
  },
  methods: { getEmojiPath, getEmojiId },
})
