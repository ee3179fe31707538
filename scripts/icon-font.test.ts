import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { rewriteIconFace } from './icon-font'

// the kit's own stylesheet as it ships, so a kit update that changes the face shows here
const css = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')

describe('icon font face', () => {
  it('points the face at a font file of its own, shown with swap, without the outside host', () => {
    let font: Buffer | null = null
    const out = rewriteIconFace(css, (woff2) => {
      font = woff2
      return '/assets/vant-icon.woff2'
    })
    // a real woff2 file came out of the stylesheet
    expect(font!.subarray(0, 4).toString('latin1')).toBe('wOF2')
    expect(out).toContain('font-display:swap;src:url(/assets/vant-icon.woff2) format("woff2")}')
    expect(out).not.toMatch(/base64|alicdn|font-display:auto/)
    // the icon classes themselves stay as they were
    expect(out).toContain('.van-icon-success:before')
    expect(out.length).toBeLessThan(css.length / 2)
  })

  it('leaves a stylesheet without the inline face alone', () => {
    const plain = '.van-icon{font-size:inherit}'
    expect(rewriteIconFace(plain, () => 'x')).toBe(plain)
  })
})
