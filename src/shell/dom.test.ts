/*
 * Checks the browser services against faked browser objects: each test replaces the API a service
 * would use, calls the service, then looks at its result and at what the fake received.
 * Replacements made with stub() hand back a restore function that goes into the shared undo list,
 * which is emptied after each test along with the document body. Fakes for the file picker and for
 * paint reports answer when the test tells them to, so no real dialog, device or network takes
 * part.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { wgs84ToGcj02 } from './location'
import {
  chooseImage,
  getClipboardData,
  getLocation,
  makePhoneCall,
  measure,
  pictureShown,
  setClipboardData,
} from './dom'

/**
 * Most navigator members live on the prototype, so there is often no own descriptor to put back.
 * Deleting the own property then uncovers the inherited one again. Without configurable: true
 * neither the delete nor a second stub of the same key would work.
 */
function stub(obj: object, key: string, value: unknown) {
  const had = Object.getOwnPropertyDescriptor(obj, key)
  Object.defineProperty(obj, key, { configurable: true, value })
  return () => (had ? Object.defineProperty(obj, key, had) : delete (obj as any)[key])
}
const undo: (() => void)[] = []
// Restores run last in, first out, so two stubs of one key in the same test still end at the
// original value.
afterEach(() => {
  while (undo.length) undo.pop()!()
  document.body.innerHTML = ''
})

describe('WGS-84 to GCJ-02', () => {
  it.each([
    // reference pair widely published for this conversion (Beijing, Tiananmen)
    ['Beijing', 116.404, 39.915, 116.41024449916938, 39.91640428150164],
  ])('%s', (_l, lng, lat, gLng, gLat) => {
    const g = wgs84ToGcj02(lng, lat)
    // Nine digits allow a difference below 0.0000000005 degrees, far less than a millimetre on the
    // ground, so a slip in any term of the formula shows up.
    expect(g.longitude).toBeCloseTo(gLng, 9)
    expect(g.latitude).toBeCloseTo(gLat, 9)
  })

  it.each([
    ['Tokyo', 139.6917, 35.6895],
    ['Paris', 2.3522, 48.8566],
    ['Sydney', 151.2093, -33.8688],
  ])('%s lies outside China and stays unchanged', (_l, lng, lat) => {
    // Exact equality on purpose: outside the area the input numbers themselves must come back, not
    // values that went through an offset and rounding.
    expect(wgs84ToGcj02(lng, lat)).toEqual({ longitude: lng, latitude: lat })
  })

  it.each([
    ['Shanghai', 121.4737, 31.2304],
    ['Shenzhen', 114.0579, 22.5431],
    ['Urumqi', 87.6168, 43.8256],
  ])('%s moves by the usual few hundred metres', (_l, lng, lat) => {
    const g = wgs84ToGcj02(lng, lat)
    // Turns the shift in degrees into metres on a flat approximation. A degree of longitude
    // shrinks with the cosine of the latitude: at Shanghai it is about 111,320 × 0.855 ≈ 95,200 m.
    // The Beijing pair above would give roughly 533 m east and 155 m north, about 555 m in all.
    const metres = Math.hypot(
      (g.longitude - lng) * 111_320 * Math.cos((lat * Math.PI) / 180),
      (g.latitude - lat) * 110_540,
    )
    expect(metres).toBeGreaterThan(50)
    expect(metres).toBeLessThan(1000)
  })
})

describe('getLocation', () => {
  // Answers at once with a fixed position and returns the mock, so a test can count how often the
  // device was asked.
  function geolocation(lng: number, lat: number) {
    const getCurrentPosition = vi.fn((ok: PositionCallback) =>
      ok({ coords: { latitude: lat, longitude: lng, accuracy: 30 } } as GeolocationPosition),
    )
    undo.push(stub(navigator, 'geolocation', { getCurrentPosition }))
    return getCurrentPosition
  }

  it('gives gcj02 when asked, wgs84 otherwise', async () => {
    geolocation(116.404, 39.915)
    const g = await getLocation({ type: 'gcj02' })
    expect(g.longitude).toBeCloseTo(116.41024449916938, 9)
    expect(g.accuracy).toBe(30)
    // Without a type the device's own coordinates come back unshifted.
    expect(await getLocation()).toMatchObject({ longitude: 116.404, latitude: 39.915 })
  })

  // With prompt: false only a permission already granted may lead to the device. The state
  // 'prompt' counts as a no, because asking then would open the permission dialog.
  it.each([
    ['granted', true],
    ['prompt', false],
    ['denied', false],
  ])('prompt:false with permission %s → asks the device: %s', async (state, asks) => {
    const get = geolocation(121.4737, 31.2304)
    undo.push(stub(navigator, 'permissions', { query: vi.fn().mockResolvedValue({ state }) }))
    const r = getLocation({ type: 'gcj02', prompt: false })
    if (asks) await expect(r).resolves.toHaveProperty('latitude')
    else await expect(r).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    // The rejection alone would not prove that nobody was asked; zero calls to the device does.
    expect(get).toHaveBeenCalledTimes(asks ? 1 : 0)
  })

  it('a refused position rejects with a failure record', async () => {
    undo.push(
      stub(navigator, 'geolocation', {
        // The second argument is the error callback. Its message ends up after "fail" in the
        // record callers receive.
        getCurrentPosition: (_ok: unknown, fail: PositionErrorCallback) =>
          fail({ code: 1, message: 'denied' } as any),
      }),
    )
    await expect(getLocation({ type: 'gcj02' })).rejects.toMatchObject({ errMsg: 'getLocation:fail denied' })
  })
})

describe('clipboard', () => {
  it('writes through the clipboard API when it is there', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    undo.push(stub(navigator, 'clipboard', { writeText, readText: vi.fn().mockResolvedValue('SN2024') }))
    await setClipboardData({ data: '订单号 20240101' })
    expect(writeText).toHaveBeenCalledWith('订单号 20240101')
    expect(await getClipboardData()).toBe('SN2024')
  })

  it.each([
    ['the old copy command works', true, 'resolves'],
    ['the old copy command fails too', false, 'rejects'],
  ])('when the API refuses and %s it %s', async (_l, copies, outcome) => {
    // The rejected write sends setClipboardData into its catch and on to the textarea copy, whose
    // boolean result decides the outcome: true resolves, false throws the failure record.
    undo.push(stub(navigator, 'clipboard', { writeText: vi.fn().mockRejectedValue(new Error('NotAllowed')) }))
    const exec = vi.fn(() => copies)
    undo.push(stub(document, 'execCommand', exec))
    const p = setClipboardData({ data: 'abc' })
    if (outcome === 'resolves') await expect(p).resolves.toBeUndefined()
    else await expect(p).rejects.toMatchObject({ errMsg: 'setClipboardData:fail' })
    expect(exec).toHaveBeenCalledWith('copy')
    // The helper textarea has to be gone in both outcomes, or every failed copy would leave one in
    // the page.
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('reading without the API rejects', async () => {
    undo.push(stub(navigator, 'clipboard', undefined))
    await expect(getClipboardData()).rejects.toBeTruthy()
  })
})

describe('makePhoneCall', () => {
  it('opens a tel: link with the number encoded', () => {
    const hrefs: string[] = []
    // The link is created, clicked and removed inside makePhoneCall, so the test can only catch it
    // through the prototype. A plain function is needed for this to be the clicked link, and
    // getAttribute reads the href as written.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      hrefs.push(this.getAttribute('href')!)
    })
    makePhoneCall({ phoneNumber: '400-820 8820' })
    makePhoneCall({ phoneNumber: '+86 138&x=1' })
    // The hyphen survives encoding, while space, plus, ampersand and equals sign become %20, %2B,
    // %26 and %3D. Whatever the number contains therefore stays part of the number.
    expect(hrefs).toEqual(['tel:400-820%208820', 'tel:%2B86%20138%26x%3D1'])
  })
})

describe('chooseImage', () => {
  // Plays the phone's file picker: the click on the hidden input immediately picks the given files
  // or cancels. This works only because chooseImage attaches its listeners before it clicks. The
  // returned array is empty at first and fills when the click happens.
  function pickWith(files: File[] | 'cancel') {
    const seen: HTMLInputElement[] = []
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      seen.push(this)
      if (files === 'cancel') {
        this.dispatchEvent(new Event('cancel'))
        return
      }
      // A file input does not accept a plain array as its files, so an own property hides the
      // inherited one.
      Object.defineProperty(this, 'files', { configurable: true, value: files })
      this.dispatchEvent(new Event('change'))
    })
    return seen
  }
  const png = (n: string) => new File(['x'.repeat(10)], n, { type: 'image/png' })

  it('camera only sets capture; the picked files come back as object URLs, at most count', async () => {
    const inputs = pickWith([png('a.png'), png('b.png'), png('c.png')])
    // Three files are picked for a count of 2. The multiple attribute cannot limit the number, so
    // chooseImage cuts the list itself and c.png is dropped.
    const chosen = await chooseImage({ count: 2, sourceType: ['camera'] })
    expect(inputs[0].getAttribute('capture')).toBe('environment')
    expect(inputs[0].multiple).toBe(true)
    expect(chosen.map((c) => c.file.name)).toEqual(['a.png', 'b.png'])
    expect(chosen[0].path).toMatch(/^blob:/)
    expect(chosen[0].size).toBe(10)
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('album and camera leave the choice to the phone; cancelling rejects', async () => {
    const inputs = pickWith('cancel')
    await expect(chooseImage({ count: 1 })).rejects.toMatchObject({ errMsg: 'chooseImage:fail cancel' })
    // No sourceType means album and camera both, and capture would skip the album.
    expect(inputs[0].hasAttribute('capture')).toBe(false)
    expect(inputs[0].multiple).toBe(false)
  })
})

describe('measure', () => {
  it('returns the box of an element found by selector inside a root, null when absent', async () => {
    document.body.innerHTML = '<div id="root"><div class="tabs"></div></div><div class="tabs"></div>'
    const inner = document.querySelector('#root .tabs')!
    // A fixed box makes the expected numbers independent of any layout in the test environment.
    vi.spyOn(inner, 'getBoundingClientRect').mockReturnValue({
      top: 88,
      left: 0,
      width: 375,
      height: 44,
      bottom: 132,
      right: 375,
    } as DOMRect)
    expect(await measure('.tabs', document.querySelector('#root')!)).toEqual({
      top: 88,
      left: 0,
      width: 375,
      height: 44,
      bottom: 132,
      right: 375,
    })
    expect(await measure('.nothing')).toBeNull()
    // An element that exists but is not in the document has no box on the page, so it counts as
    // absent too.
    expect(await measure(document.createElement('div'))).toBeNull()
  })
})

describe('pictureShown', () => {
  // Tells whether a promise resolves within the given time, without cancelling it: the same
  // promise can be checked again later, as the tests below do.
  const settledWithin = (p: Promise<void>, ms: number) =>
    Promise.race([p.then(() => true), new Promise<boolean>((r) => setTimeout(() => r(false), ms))])

  it('waits for the browser to report that very picture’s paint', async () => {
    let report!: (entries: { element: Element }[]) => void
    const disconnect = vi.fn()
    vi.stubGlobal(
      'PerformanceObserver',
      Object.assign(
        class {
          /**
           * Keeps the observer's callback so the test can deliver paint entries by hand. The
           * static supportedEntryTypes is what makes pictureShown choose this path over decoding.
           */
          constructor(cb: (list: { getEntries(): unknown[] }) => void) {
            report = (entries) => cb({ getEntries: () => entries })
          }
          observe() {}
          disconnect = disconnect
        },
        { supportedEntryTypes: ['largest-contentful-paint'] },
      ),
    )
    try {
      const img = document.createElement('img')
      const shown = pictureShown(img, 1000)
      // Another picture's paint must not count. The 30 ms checks stay far below the 1000 ms limit,
      // so the later true can only come from the matching entry.
      report([{ element: document.createElement('img') }])
      expect(await settledWithin(shown, 30)).toBe(false)
      report([{ element: img }])
      expect(await settledWithin(shown, 30)).toBe(true)
      expect(disconnect).toHaveBeenCalled()
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it.each([
    ['decoded', () => Promise.resolve()],
    ['that cannot be decoded', () => Promise.reject(new Error('broken'))],
  ])('elsewhere, a picture %s counts as shown two frames later', async (_, decode) => {
    // Without an observer pictureShown falls back to decode() and two frames. A failed decode
    // takes the same way, and 200 ms is too short for the limit of 1000 ms to be what resolves it.
    vi.stubGlobal('PerformanceObserver', undefined)
    try {
      const img = document.createElement('img')
      img.decode = decode
      expect(await settledWithin(pictureShown(img, 1000), 200)).toBe(true)
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('goes on after the limit when the paint is never reported', async () => {
    vi.stubGlobal(
      'PerformanceObserver',
      Object.assign(
        class {
          observe() {}
          disconnect() {}
        },
        { supportedEntryTypes: ['largest-contentful-paint'] },
      ),
    )
    try {
      const shown = pictureShown(document.createElement('img'), 40)
      // Nothing is reported here, so only the 40 ms timer can settle the promise: still open after
      // 10 ms, done within the next 100.
      expect(await settledWithin(shown, 10)).toBe(false)
      expect(await settledWithin(shown, 100)).toBe(true)
    } finally {
      vi.unstubAllGlobals()
    }
  })
})
