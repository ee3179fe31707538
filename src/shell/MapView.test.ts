/*
 * Drives the mounted map with synthetic pointer events and prop changes, then reads the outcome in
 * two places: the emitted regionchange events and the exposed getCenterLocation. Pixel distances
 * are turned into metres with metresPerPixel and into degrees with 111,320 m per degree, so the
 * tests can compare a drag or a marker with a geographic offset. Wrappers are unmounted
 * automatically after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import MapView from './MapView.vue'
import { metresPerPixel } from './map'

enableAutoUnmount(afterEach)

const at = { latitude: 31.2397, longitude: 121.4997 }

function pointer(type: string, x: number, y: number) {
  // The coordinates go onto a plain Event because a real pointer event has them as read-only
  // getters, on which Object.assign would throw. The fixed pointerId makes successive events one
  // and the same pointer.
  const e = new Event(type, { bubbles: true }) as any
  Object.assign(e, { pointerId: 1, clientX: x, clientY: y, button: 0 })
  return e
}

describe('map view', () => {
  it('a drag moves the centre by the metres the pixels cover and reports begin, then the change', async () => {
    const w = mount(MapView, { props: { ...at, scale: 17 } })
    const el = w.element as HTMLElement
    el.dispatchEvent(pointer('pointerdown', 200, 200))
    el.dispatchEvent(pointer('pointermove', 150, 200))
    el.dispatchEvent(pointer('pointermove', 100, 220))
    el.dispatchEvent(pointer('pointerup', 100, 220))
    expect(w.emitted('regionchange')).toEqual([
      [{ type: 'begin', causedBy: 'gesture' }],
      [{ type: 'regionchange', causedBy: 'drag' }],
    ])
    const c = (w.vm as any).getCenterLocation()
    const m = metresPerPixel(at.latitude, 17)
    // A degree of longitude shrinks with the cosine of the latitude: at 31.24° it is about 0.855 ×
    // 111,320, or some 95,180 m.
    const east = (c.longitude - at.longitude) * 111_320 * Math.cos((at.latitude * Math.PI) / 180)
    const north = (c.latitude - at.latitude) * 111_320
    // The pointer ends 100 px left of and 20 px below its start. The map content follows it, so
    // the centre goes the other way, 100 px east and 20 px north.
    expect(east).toBeCloseTo(100 * m, 6)
    expect(north).toBeCloseTo(20 * m, 6)
  })

  it('a tap is no drag', async () => {
    const w = mount(MapView, { props: at })
    const el = w.element as HTMLElement
    el.dispatchEvent(pointer('pointerdown', 200, 200))
    el.dispatchEvent(pointer('pointermove', 202, 201))
    el.dispatchEvent(pointer('pointerup', 202, 201))
    expect(w.emitted('regionchange')).toBeUndefined()
    expect((w.vm as any).getCenterLocation()).toEqual(at)
  })

  it('follows the page to a new point and says so once; the same point again is no change', async () => {
    const w = mount(MapView, { props: at })
    await w.setProps({ latitude: 31.2, longitude: 121.4 })
    expect(w.emitted('regionchange')).toEqual([[{ type: 'regionchange', causedBy: 'update' }]])
    expect((w.vm as any).getCenterLocation()).toEqual({ latitude: 31.2, longitude: 121.4 })
    // Only the latitude differs, by about a hundredth of a millimetre on the ground, so the count
    // stays at the one event of the real move.
    await w.setProps({ latitude: 31.2000000001 })
    expect(w.emitted('regionchange')).toHaveLength(1)
  })

  it('draws the markers around the centre, the active one marked', () => {
    const m = metresPerPixel(at.latitude, 17)
    const north = at.latitude + (100 * m) / 111_320
    const w = mount(MapView, {
      props: {
        ...at,
        markers: [{ id: 'a', latitude: north, longitude: at.longitude, title: 'A' }],
        activeMarker: 'a',
      },
    })
    const dot = w.find('.shell-map__dot')
    expect(dot.classes()).toContain('shell-map__dot--on')
    // Screen y grows downwards, so 100 px north is -100px. The pattern for x also takes a rounding
    // residue such as 1.2e-14.
    expect(dot.attributes('style')).toMatch(/translate\((-?0(\.\d+)?|-?\d\.\d+e-\d+)px, -100(\.\d+)?px\)/)
  })
})
