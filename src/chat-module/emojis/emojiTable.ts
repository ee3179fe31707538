// The customer-service chat's own emoji: codes "e01", "e02", … each drawn as a 102 × 102 palette PNG of
// our own (./emojiArt), given as a data address, so the board needs no files or network and shows the
// same on every phone, with or without an emoji font. These belong to the customer-service chat alone;
// the IM conversation keeps a table of its own.
import { defineComponent } from 'vue'
import { faceDataUrl } from './emojiArt'

/** How many emoji the board holds. */
export const EMOJI_COUNT = 45

/** The codes, in board order. */
export const emojiCodes: string[] = Array.from(
  { length: EMOJI_COUNT },
  (_, i) => `e${String(i + 1).padStart(2, '0')}`,
)

const indexOf = new Map(emojiCodes.map((code, i) => [code, i]))

/** The picture of a code; nothing for an empty code or one not in the table. */
export function getEmojiPath(code?: string | null): string | undefined {
  if (!code) return undefined
  const i = indexOf.get(code)
  // each picture is drawn on first use: a chat shows a few, the board all of them
  return i === undefined ? undefined : faceDataUrl(i)
}

/** The first code whose picture this is; '' when none is; nothing for an empty argument. */
export function getEmojiId(path?: string | null): string | undefined {
  if (!path) return undefined
  return emojiCodes.find((code) => getEmojiPath(code) === path) ?? ''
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
