// Our own emoji artwork, drawn here rather than taken from a font: a phone without an emoji font shows
// a character as an empty box, a picture it always shows. Each face is a 102 × 102 PNG with a colour
// palette, made from a number: its eyes, mouth and a small extra follow from the number, so every number
// below 81 gives a face of its own. The app turns them into data addresses (no files, no network); the
// IM stand-in serves the same pictures as files.

export const EMOJI_SIZE = 102

// palette: 0 is the see-through background
const PALETTE: [number, number, number][] = [
  [0, 0, 0],
  [255, 204, 77], // face
  [224, 165, 38], // face rim
  [102, 69, 0], // eyes, mouth
  [255, 255, 255], // teeth, eye whites
  [221, 46, 68], // tongue, hearts
  [244, 160, 160], // blush
  [93, 173, 236], // tears, sweat
  [41, 47, 51], // glasses
]
const [, FACE, RIM, DARK, WHITE, RED, PINK, BLUE, GLASS] = PALETTE.map((_, i) => i)

type Inside = (x: number, y: number) => boolean

class Canvas {
  readonly px = new Uint8Array(EMOJI_SIZE * EMOJI_SIZE)

  fill(colour: number, inside: Inside) {
    for (let y = 0; y < EMOJI_SIZE; y++)
      for (let x = 0; x < EMOJI_SIZE; x++) {
        // the pixel's centre decides
        if (inside(x + 0.5, y + 0.5)) this.px[y * EMOJI_SIZE + x] = colour
      }
  }
}

const disc =
  (cx: number, cy: number, rx: number, ry = rx): Inside =>
  (x, y) =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1

/** A stroke of width w along a circle of radius r, where `part` (by the point's place) allows it. */
const arc =
  (cx: number, cy: number, r: number, w: number, part: (dx: number, dy: number) => boolean): Inside =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2 && part(x - cx, y - cy)

/** A stroke of width w from (x1, y1) to (x2, y2), with round ends. */
function line(x1: number, y1: number, x2: number, y2: number, w: number): Inside {
  const dx = x2 - x1
  const dy = y2 - y1
  const len2 = dx * dx + dy * dy || 1
  return (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / len2))
    return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy)) <= w / 2
  }
}

function heart(cx: number, cy: number, s: number): Inside {
  const left = disc(cx - s / 2, cy - s / 4, s / 2)
  const right = disc(cx + s / 2, cy - s / 4, s / 2)
  return (x, y) => left(x, y) || right(x, y) || (y >= cy - s / 4 && Math.abs(x - cx) <= cy + s - y)
}

const EYE_Y = 40
const EYE_X = 19
const MOUTH_Y = 66
const sides = [51 - EYE_X, 51 + EYE_X]

const EYES: ((c: Canvas) => void)[] = [
  // dots
  (c) => sides.forEach((x) => c.fill(DARK, disc(x, EYE_Y, 6, 9))),
  // happy arches
  (c) =>
    sides.forEach((x) =>
      c.fill(
        DARK,
        arc(x, EYE_Y + 4, 8, 5, (_, dy) => dy < -1),
      ),
    ),
  // closed, smiling
  (c) =>
    sides.forEach((x) =>
      c.fill(
        DARK,
        arc(x, EYE_Y - 5, 8, 5, (_, dy) => dy > 1),
      ),
    ),
  // a wink
  (c) => {
    c.fill(DARK, disc(sides[0], EYE_Y, 6, 9))
    c.fill(
      DARK,
      arc(sides[1], EYE_Y + 4, 8, 5, (_, dy) => dy < -1),
    )
  },
  // hearts
  (c) => sides.forEach((x) => c.fill(RED, heart(x, EYE_Y - 2, 10))),
  // wide open
  (c) =>
    sides.forEach((x) => {
      c.fill(WHITE, disc(x, EYE_Y, 11))
      c.fill(DARK, disc(x, EYE_Y + 1, 5))
    }),
  // sunglasses
  (c) => {
    sides.forEach((x) => c.fill(GLASS, disc(x, EYE_Y, 15, 10)))
    c.fill(GLASS, line(sides[0], EYE_Y - 6, sides[1], EYE_Y - 6, 5))
  },
  // crosses
  (c) =>
    sides.forEach((x) => {
      c.fill(DARK, line(x - 6, EYE_Y - 6, x + 6, EYE_Y + 6, 4))
      c.fill(DARK, line(x - 6, EYE_Y + 6, x + 6, EYE_Y - 6, 4))
    }),
  // sleepy
  (c) => sides.forEach((x) => c.fill(DARK, line(x - 8, EYE_Y + 2, x + 8, EYE_Y + 2, 4))),
]

const below = (dy: number) => dy > 0

const MOUTHS: ((c: Canvas) => void)[] = [
  // smile
  (c) =>
    c.fill(
      DARK,
      arc(51, MOUTH_Y - 10, 20, 5, (_, dy) => dy > 4),
    ),
  // grin with teeth
  (c) => {
    c.fill(DARK, (x, y) => disc(51, MOUTH_Y - 4, 24, 20)(x, y) && below(y - (MOUTH_Y - 4)))
    c.fill(WHITE, (x, y) => disc(51, MOUTH_Y - 4, 20, 16)(x, y) && y > MOUTH_Y - 4 && y < MOUTH_Y + 3)
  },
  // open, surprised
  (c) => c.fill(DARK, disc(51, MOUTH_Y + 4, 8, 11)),
  // flat
  (c) => c.fill(DARK, line(37, MOUTH_Y + 6, 65, MOUTH_Y + 6, 5)),
  // frown
  (c) =>
    c.fill(
      DARK,
      arc(51, MOUTH_Y + 22, 18, 5, (_, dy) => dy < -6),
    ),
  // tongue out
  (c) => {
    c.fill(
      DARK,
      arc(51, MOUTH_Y - 8, 18, 5, (_, dy) => dy > 6),
    )
    c.fill(RED, (x, y) => disc(58, MOUTH_Y + 12, 8, 9)(x, y) && y > MOUTH_Y + 8)
  },
  // a kiss
  (c) => {
    c.fill(
      DARK,
      arc(51, MOUTH_Y + 2, 6, 4, (dx) => dx > -2),
    )
    c.fill(RED, heart(76, MOUTH_Y + 2, 9))
  },
  // wavy, unsure
  (c) => {
    c.fill(DARK, line(36, MOUTH_Y + 8, 44, MOUTH_Y + 2, 4))
    c.fill(DARK, line(44, MOUTH_Y + 2, 52, MOUTH_Y + 8, 4))
    c.fill(DARK, line(52, MOUTH_Y + 8, 60, MOUTH_Y + 2, 4))
    c.fill(DARK, line(60, MOUTH_Y + 2, 66, MOUTH_Y + 8, 4))
  },
  // laughing, tongue within
  (c) => {
    c.fill(DARK, (x, y) => disc(51, MOUTH_Y - 4, 22, 22)(x, y) && below(y - (MOUTH_Y - 4)))
    c.fill(RED, disc(51, MOUTH_Y + 13, 11, 5))
  },
]

const EXTRAS: ((c: Canvas) => void)[] = [
  () => undefined,
  (c) => sides.forEach((x) => c.fill(PINK, disc(x + (x < 51 ? -8 : 8), MOUTH_Y - 6, 8, 5))),
  (c) =>
    c.fill(
      BLUE,
      (x, y) =>
        disc(sides[0] - 2, EYE_Y + 22, 5, 7)(x, y) ||
        line(sides[0] - 2, EYE_Y + 10, sides[0] - 2, EYE_Y + 20, 4)(x, y),
    ),
  (c) => c.fill(BLUE, (x, y) => disc(84, 24, 6, 8)(x, y) || line(84, 12, 84, 22, 3)(x, y)),
]

/** The face of a number: palette indices, row by row. */
export function drawFace(n: number): Uint8Array {
  const i = Math.max(0, Math.floor(n))
  const eye = i % EYES.length
  const round = Math.floor(i / EYES.length)
  const c = new Canvas()
  c.fill(RIM, disc(51, 51, 49))
  c.fill(FACE, disc(51, 51, 45))
  EYES[eye](c)
  // the mouth moves on with the round, so no two numbers below 81 share both eyes and mouth
  MOUTHS[(eye + round) % MOUTHS.length](c)
  EXTRAS[round % EXTRAS.length](c)
  return c.px
}

// ---- PNG ----

const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function adler32(bytes: Uint8Array): number {
  let a = 1
  let b = 0
  for (const v of bytes) {
    a = (a + v) % 65521
    b = (b + a) % 65521
  }
  return ((b << 16) | a) >>> 0
}

class Bits {
  private out: number[] = []
  private acc = 0
  private n = 0

  /** `count` bits of `value`, lowest first */
  put(value: number, count: number) {
    for (let i = 0; i < count; i++) {
      this.acc |= ((value >>> i) & 1) << this.n
      if (++this.n === 8) {
        this.out.push(this.acc)
        this.acc = 0
        this.n = 0
      }
    }
  }

  /** a Huffman code, whose bits go highest first */
  code(value: number, count: number) {
    for (let i = count - 1; i >= 0; i--) this.put((value >>> i) & 1, 1)
  }

  bytes(): number[] {
    return this.n ? [...this.out, this.acc] : this.out
  }
}

const LENGTH_BASE = [
  3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131, 163, 195,
  227, 258,
]
const LENGTH_EXTRA = [0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0]

function symbol(bits: Bits, s: number) {
  if (s < 144) bits.code(0x30 + s, 8)
  else if (s < 256) bits.code(0x190 + s - 144, 9)
  else if (s < 280) bits.code(s - 256, 7)
  else bits.code(0xc0 + s - 280, 8)
}

/**
 * A zlib stream of one block with the fixed codes, repeats written as matches one byte back: enough
 * for flat pictures, whose filtered rows are long runs.
 */
export function deflate(data: Uint8Array): Uint8Array<ArrayBuffer> {
  const bits = new Bits()
  bits.put(1, 1) // the last block
  bits.put(1, 2) // fixed codes
  let i = 0
  while (i < data.length) {
    symbol(bits, data[i])
    let run = 0
    while (i + 1 + run < data.length && data[i + 1 + run] === data[i] && run < 258) run++
    i += 1
    if (run >= 3) {
      let k = LENGTH_BASE.length - 1
      while (LENGTH_BASE[k] > run) k--
      symbol(bits, 257 + k)
      bits.put(run - LENGTH_BASE[k], LENGTH_EXTRA[k])
      bits.code(0, 5) // distance 1
      i += run
    }
  }
  symbol(bits, 256)
  const a = adler32(data)
  return Uint8Array.from([0x78, 0x01, ...bits.bytes(), a >>> 24, (a >>> 16) & 255, (a >>> 8) & 255, a & 255])
}

function chunk(type: string, body: Uint8Array): number[] {
  const typed = Uint8Array.from([...type].map((ch) => ch.charCodeAt(0)).concat([...body]))
  const be = (v: number) => [v >>> 24, (v >>> 16) & 255, (v >>> 8) & 255, v & 255]
  return [...be(body.length), ...typed, ...be(crc32(typed))]
}

/** A palette PNG of the face of a number. */
export function facePng(n: number): Uint8Array<ArrayBuffer> {
  const px = drawFace(n)
  const w = EMOJI_SIZE
  // each row filtered by the row above ("up"): rows that repeat become runs of nothing
  const raw = new Uint8Array((w + 1) * w)
  for (let y = 0; y < w; y++) {
    raw[y * (w + 1)] = 2
    for (let x = 0; x < w; x++) {
      const above = y > 0 ? px[(y - 1) * w + x] : 0
      raw[y * (w + 1) + 1 + x] = (px[y * w + x] - above) & 255
    }
  }
  const header = Uint8Array.from([0, 0, 0, w, 0, 0, 0, w, 8, 3, 0, 0, 0])
  return Uint8Array.from([
    0x89,
    0x50,
    0x4e,
    0x47,
    0x0d,
    0x0a,
    0x1a,
    0x0a,
    ...chunk('IHDR', header),
    ...chunk('PLTE', Uint8Array.from(PALETTE.flat())),
    ...chunk('tRNS', Uint8Array.from([0])),
    ...chunk('IDAT', deflate(raw)),
    ...chunk('IEND', new Uint8Array(0)),
  ])
}

const pictures = new Map<number, string>()

/** The face of a number as a data address, made once. */
export function faceDataUrl(n: number): string {
  let url = pictures.get(n)
  if (!url) {
    let text = ''
    for (const b of facePng(n)) text += String.fromCharCode(b)
    url = `data:image/png;base64,${btoa(text)}`
    pictures.set(n, url)
  }
  return url
}
