import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as shell from '@/shell'
import type { Suggestion } from '@/shell'
import MapPage from './map.vue'
import { openPage } from '../../test/pageHarness'

vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  getLocation: vi.fn(),
  createMapService: vi.fn(),
  navigateBack: vi.fn(),
  showToast: vi.fn(),
}))

const place = (id: string, title: string, lat = 31.23, lng = 121.5): Suggestion => ({
  id,
  title,
  address: `${title}的地址`,
  province: '上海市',
  city: '上海市',
  district: '浦东新区',
  adcode: '310115',
  location: { lat, lng },
})

const geocoded = {
  status: 0 as const,
  request_id: 'req-1',
  result: {
    address: '上海市浦东新区陆家嘴西路168号',
    address_component: { province: '上海市', city: '上海市', district: '浦东新区' },
    location: { lat: 31.237, lng: 121.498 },
    ad_info: { city_code: '156310100' },
  },
}

const service = { reverseGeocoder: vi.fn(), getSuggestion: vi.fn() }
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')
const toasts = () => vi.mocked(shell.showToast).mock.calls.map((c) => c[0].title)

beforeEach(() => {
  localStorage.clear()
  vi.mocked(shell.getLocation).mockReset().mockResolvedValue({ latitude: 31.237, longitude: 121.498 })
  vi.mocked(shell.createMapService).mockReset().mockReturnValue(service)
  vi.mocked(shell.navigateBack).mockReset().mockResolvedValue(undefined)
  vi.mocked(shell.showToast).mockReset()
  service.reverseGeocoder.mockReset().mockResolvedValue(geocoded)
  service.getSuggestion
    .mockReset()
    .mockResolvedValue({ status: 0, data: [place('a', '正大广场'), place('b', '东方明珠')] })
})
afterEach(() => vi.useRealTimers())

const rows = (w: any) => w.findAll('.map-page__row').map((r: any) => r.find('.map-page__title').text())

describe('map point picker', () => {
  it('locates in gcj02, lists the places near the point and hands back the first on "确认地址"', async () => {
    const { w } = await openPage(MapPage)
    expect(shell.getLocation).toHaveBeenCalledWith({ type: 'gcj02' })
    expect(service.reverseGeocoder).toHaveBeenCalledWith({
      location: { latitude: 31.237, longitude: 121.498 },
    })
    expect(service.getSuggestion).toHaveBeenCalledWith({
      keyword: '上海市浦东新区陆家嘴西路168号',
      location: '31.237,121.498',
    })
    expect(rows(w)).toEqual(['正大广场', '东方明珠'])
    expect((w.find('.map-page__search-input').element as HTMLInputElement).value).toBe(
      '上海市浦东新区陆家嘴西路168号',
    )
    await w
      .findAll('button')
      .find((b: any) => b.text() === '确认地址')!
      .trigger('click')
    await flushPromises()
    expect(stored('mapData')).toMatchObject({
      id: 'a',
      title: '正大广场',
      addr: '正大广场的地址',
      adcode: '310115',
    })
    expect(shell.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a tapped row is handed back at once', async () => {
    const { w } = await openPage(MapPage)
    await w.findAll('.map-page__row')[1].trigger('click')
    await flushPromises()
    expect(stored('mapData')).toMatchObject({ id: 'b', title: '东方明珠' })
  })

  it('a late answer to an older search does not replace the newer one, nor the text typed since', async () => {
    const { w } = await openPage(MapPage)
    let answerOld!: (v: unknown) => void
    service.getSuggestion
      .mockImplementationOnce(() => new Promise((r) => (answerOld = r)))
      .mockResolvedValueOnce({ status: 0, data: [place('x', '徐家汇天主教堂')] })
    const input = w.find('.map-page__search-input')
    await input.setValue('徐')
    await input.setValue('徐家汇')
    await flushPromises()
    answerOld({ status: 0, data: [place('y', '徐汇滨江')] })
    await flushPromises()
    expect(rows(w)).toEqual(['徐家汇天主教堂'])
    expect((input.element as HTMLInputElement).value).toBe('徐家汇')
  })

  it('no places: nothing is handed back and the form is left as it was', async () => {
    service.getSuggestion.mockResolvedValue({ status: 0, data: [] })
    const { w } = await openPage(MapPage)
    expect(w.text()).toContain('附近没有找到相关地点')
    await w
      .findAll('button')
      .find((b: any) => b.text() === '确认地址')!
      .trigger('click')
    await flushPromises()
    expect(stored('mapData')).toBeNull()
    expect(shell.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('an empty search asks for nothing', async () => {
    const { w } = await openPage(MapPage)
    service.getSuggestion.mockClear()
    await w.find('.map-page__search-input').setValue('')
    expect(service.getSuggestion).not.toHaveBeenCalled()
  })

  it('location refused: "定位失败", and back 1500 ms later', async () => {
    vi.useFakeTimers()
    vi.mocked(shell.getLocation).mockRejectedValue({ errMsg: 'getLocation:fail denied' })
    await openPage(MapPage)
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts()).toEqual(['定位失败'])
    expect(vi.mocked(shell.showToast).mock.calls[0][0]).toMatchObject({ icon: 'none', duration: 1500 })
    await vi.advanceTimersByTimeAsync(1499)
    expect(shell.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(shell.navigateBack).toHaveBeenCalledTimes(1)
    expect(service.reverseGeocoder).not.toHaveBeenCalled()
  })

  it('a failed geocoding still centres the map on the phone and says what is missing', async () => {
    service.reverseGeocoder.mockRejectedValue({ errMsg: 'map:fail network' })
    const { vm } = await openPage(MapPage)
    expect([vm.latitude, vm.longitude]).toEqual([31.237, 121.498])
    expect(toasts()).toEqual(['获取地址失败'])
    expect(service.getSuggestion).not.toHaveBeenCalled()
  })
})
