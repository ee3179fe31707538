/*
 * Checks the hand-written PNG and deflate encoders by decoding their output independently. Node's
 * zlib undoes the compression, while the helpers here walk the chunks and reverse the row filter.
 * The recovered palette indices must equal what drawFace painted, so an error in any stage between
 * drawing and file shows up.
 */
import { describe, expect, it } from 'vitest'
import { inflateSync } from 'node:zlib'
import { deflate, drawFace, EMOJI_SIZE, faceDataUrl, facePng } from './emojiArt'

/** The chunks of a PNG, each checked against its CRC by a reader of our own. */
function chunks(png: Uint8Array) {
  const b = Buffer.from(png)
  expect([...b.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  const out: { type: string; data: Buffer }[] = []
  let at = 8
  while (at < b.length) {
    const len = b.readUInt32BE(at)
    const type = b.subarray(at + 4, at + 8).toString('latin1')
    const data = b.subarray(at + 8, at + 8 + len)
    let c = 0xffffffff
    // The CRC covers the chunk's type and data but not its length field, so the range starts at at
    // + 4.
    for (const v of b.subarray(at + 4, at + 8 + len)) {
      c ^= v
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    }
    expect(b.readUInt32BE(at + 8 + len), `${type} CRC`).toBe((c ^ 0xffffffff) >>> 0)
    out.push({ type, data })
    // Length, type and CRC take four bytes each, which makes 12 around the data.
    at += 12 + len
  }
  return out
}

/** The palette indices back out of a PNG whose rows are filtered by the row above. */
function pixelsOf(idat: Buffer): number[] {
  const raw = inflateSync(idat)
  const w = EMOJI_SIZE
  expect(raw.length).toBe((w + 1) * w)
  const px: number[] = []
  for (let y = 0; y < w; y++) {
    expect(raw[y * (w + 1)]).toBe(2)
    // Adds back the pixel above, modulo 256: a 1 under a 2 is stored as 255, and 255 + 2 = 257
    // wraps to 1. Rows must be rebuilt from the top, since each reads the finished one before it.
    for (let x = 0; x < w; x++) px.push((raw[y * (w + 1) + 1 + x] + (y > 0 ? px[(y - 1) * w + x] : 0)) & 255)
  }
  return px
}

describe('the emoji pictures', () => {
  it.each([0, 1, 44, 57, 80])('face %i is a 102 × 102 palette PNG that reads back as drawn', (n) => {
    const parts = chunks(facePng(n))
    expect(parts.map((p) => p.type)).toEqual(['IHDR', 'PLTE', 'tRNS', 'IDAT', 'IEND'])
    const ihdr = parts[0].data
    // Bit depth 8 and colour type 3 mean one palette index per byte.
    expect([ihdr.readUInt32BE(0), ihdr.readUInt32BE(4), ihdr[8], ihdr[9]]).toEqual([102, 102, 8, 3])
    const colours = parts[1].data.length / 3
    // colour 0 alone is see-through
    expect([...parts[2].data]).toEqual([0])
    const px = pixelsOf(parts[3].data)
    expect(px).toEqual([...drawFace(n)])
    expect(Math.max(...px)).toBeLessThan(colours)
    // the corners are background, the centre is face
    expect(px[0]).toBe(0)
    expect(px[51 * 102 + 51]).not.toBe(0)
  })

  it('no two of the first 81 faces are alike', () => {
    // Typed arrays in a Set compare by identity, so the pixels are turned into strings to compare
    // by content. Nine eyes times nine mouths give the 81.
    const faces = new Set(Array.from({ length: 81 }, (_, n) => Buffer.from(drawFace(n)).toString('base64')))
    expect(faces.size).toBe(81)
  })

  // A repeat is written as one literal plus a match of 3 to 258. Three 1s leave a run of 2, too
  // short to match; four 2s just reach 3; 259 3s fill one match exactly.
  it.each([
    ['nothing', new Uint8Array(0)],
    ['one byte', Uint8Array.from([7])],
    ['a run longer than one match', new Uint8Array(1000).fill(9)],
    [
      'runs of every length around the limits',
      Uint8Array.from([1, 1, 1, 2, 2, 2, 2, ...new Array(259).fill(3), 4]),
    ],
    ['bytes of every value', Uint8Array.from({ length: 512 }, (_, i) => (i * 37) & 255)],
  ])('the deflate stream of %s inflates back to it', (_, data) => {
    expect([...inflateSync(deflate(data))]).toEqual([...data])
  })

  it('a data address is made once per face', () => {
    const url = faceDataUrl(3)
    expect(url).toMatch(/^data:image\/png;base64,/)
    expect(faceDataUrl(3)).toBe(url)
    expect(Buffer.from(url.split(',')[1], 'base64')).toEqual(Buffer.from(facePng(3)))
  })
})
