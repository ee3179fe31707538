// Sizes given to the list at run time are design units like the style sheets: a number is rpx, and
// "rpx" inside a text is converted the same way the build converts style sheets.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function cssSize(v: number | string | undefined | null): string | undefined {
  if (v === undefined || v === null || v === '') return undefined
  if (typeof v === 'number') return `calc(${v} * var(--rpx, 0.5px))`
  if (/^-?\d*\.?\d+$/.test(v.trim())) return `calc(${v.trim()} * var(--rpx, 0.5px))`
  return v.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx, 0.5px))`)
}
