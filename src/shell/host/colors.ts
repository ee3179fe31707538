function rgb(color: string): [number, number, number] | null {
  const c = color.trim().toLowerCase()
  if (c === 'white') return [255, 255, 255]
  if (c === 'black') return [0, 0, 0]
  let m = /^#([0-9a-f]{3})$/.exec(c)
  if (m) return [0, 1, 2].map((i) => parseInt(m![1][i] + m![1][i], 16)) as [number, number, number]
  m = /^#([0-9a-f]{6})$/.exec(c)
  if (m) return [0, 2, 4].map((i) => parseInt(m![1].slice(i, i + 2), 16)) as [number, number, number]
  return null
}

function luminance([r, g, b]: [number, number, number]): number {
  const lin = (v: number) => {
    const s = v / 255
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
}

/**
 * The colour the platform bar draws its title and back arrow in. The window defaults pair white text with a
 * white bar, which would leave the title and the back arrow invisible; on a light bar light text turns dark.
 */
export function barTextColor(text: string, background: string): string {
  const t = rgb(text)
  const b = rgb(background)
  if (!t || !b) return text
  const lt = luminance(t)
  const lb = luminance(b)
  const contrast = (Math.max(lt, lb) + 0.05) / (Math.min(lt, lb) + 0.05)
  if (contrast >= 3) return text
  return lb > 0.4 ? '#000000' : '#ffffff'
}
