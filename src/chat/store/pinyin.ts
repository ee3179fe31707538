// Pinyin of names, for sorting and grouping contacts. The converter's tables are large and most members
// have no contact with a Chinese name, so they load only when a name needs them; a name without Chinese
// characters is its own pinyin.

/** 0: full syllables; 4: first letters. Results are joined without separator. */
export type PinyinStyle = 0 | 4

type Convert = (text: string, style: PinyinStyle) => string

const HAN = /[\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff]/

let convert: Convert | null = null
let loading: Promise<void> | null = null

export function needsConverter(text: string): boolean {
  return HAN.test(text)
}

export function converterReady(): boolean {
  return convert !== null
}

/** Loads the converter once; later calls share the first load. */
export function loadConverter(): Promise<void> {
  loading ??= import('pinyin-pro').then(
    ({ pinyin }) => {
      convert = (text, style) =>
        pinyin(text, {
          pattern: style === 4 ? 'first' : 'pinyin',
          toneType: 'none',
          separator: '',
          nonZh: 'consecutive',
        })
    },
    (e: unknown) => {
      loading = null
      throw e
    },
  )
  return loading
}

/**
 * The text's pinyin in the style. Before the converter has loaded, Chinese characters stay as they are
 * (the caller asks again once `loadConverter` has resolved).
 */
export function toPinyin(text: string, style: PinyinStyle): string {
  const t = String(text ?? '')
  if (!needsConverter(t) || !convert) return t
  return convert(t, style)
}
