import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as shell from '@/shell'
import * as address from '@/api/address'
import * as trade from '@/api/trade'
import { ApiError } from '@/net/failure'
import AddressAdd from './addressAdd.vue'
import { openPage } from '../../test/pageHarness'

vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  navigateBack: vi.fn(),
  navigateTo: vi.fn(),
  showToast: vi.fn(),
}))
vi.mock('@/api/address', () => ({
  addAddress: vi.fn(),
  editAddress: vi.fn(),
  getAddressDetail: vi.fn(),
  getRegion: vi.fn(),
}))
vi.mock('@/api/trade', () => ({ setAddressId: vi.fn() }))

const loaded = {
  addr_id: 501,
  name: '林小满',
  mobile: '13800138000',
  addr: '世纪大道100号',
  province: '上海市',
  province_id: 310000,
  city: '上海市',
  city_id: 310100,
  county: '浦东新区',
  county_id: 310115,
  town: '陆家嘴街道',
  town_id: 310115007,
  def_addr: 0,
  ship_address_name: '家',
}

const lookup = {
  data: {
    province: '上海市',
    city: '上海市',
    district: '徐汇区',
    address: '上海市徐汇区蒲西路158号',
    province_code: '310000',
    city_code: '310100',
    adcode: '310104',
    location: '121.436838,31.191631',
  },
}

const toasts = () => vi.mocked(shell.showToast).mock.calls.map((c) => c[0].title)
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')
const save = async (w: any) => {
  await w
    .findAll('button')
    .find((b: any) => b.text() === '保存')!
    .trigger('click')
  await flushPromises()
}

beforeEach(() => {
  localStorage.clear()
  for (const f of [shell.navigateBack, shell.navigateTo])
    vi.mocked(f).mockReset().mockResolvedValue(undefined)
  vi.mocked(shell.showToast).mockReset()
  vi.mocked(address.getAddressDetail).mockReset().mockResolvedValue(loaded)
  vi.mocked(address.editAddress).mockReset().mockResolvedValue({})
  vi.mocked(address.addAddress)
    .mockReset()
    .mockResolvedValue({ ...loaded, addr_id: 901 })
  vi.mocked(address.getRegion).mockReset().mockResolvedValue(lookup)
  vi.mocked(trade.setAddressId).mockReset().mockResolvedValue({})
})

describe('editing an address', () => {
  it('keeps the loaded region id when no point is picked', async () => {
    const { w } = await openPage(AddressAdd, { addr_id: '501' })
    expect(address.getAddressDetail).toHaveBeenCalledWith('501')
    expect(w.text()).toContain('编辑收货人')
    expect(w.text()).toContain('上海市上海市浦东新区陆家嘴街道')
    await save(w)
    expect(vi.mocked(address.editAddress).mock.calls[0]).toEqual([
      501,
      expect.objectContaining({ region: 310115007, def_addr: 0 }),
    ])
    expect(toasts()).toEqual(['修改成功'])
    expect(shell.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a picked point replaces the region with its record, the detail with its street, and adds the point', async () => {
    const { w, run } = await openPage(AddressAdd, { addr_id: '501' })
    localStorage.setItem(
      'mapData',
      JSON.stringify({ addr: '上海市徐汇区蒲西路158号', title: '徐家汇天主教堂' }),
    )
    await run('onHide')
    await run('onShow')
    expect(address.getRegion).toHaveBeenCalledWith('上海市徐汇区蒲西路158号徐家汇天主教堂')
    expect(stored('mapData')).toBeNull()
    await save(w)
    expect(vi.mocked(address.editAddress).mock.calls[0][1]).toMatchObject({
      addr: '上海市徐汇区蒲西路158号',
      addrs: '上海市上海市徐汇区',
      region: {
        province_id: '310000',
        city_id: '310100',
        county_id: '310104',
        town_id: '',
        county: '徐汇区',
      },
      county: '徐汇区',
      town: '',
      longitude: '121.436838',
      latitude: '31.191631',
    })
  })

  it('a point with nothing to resolve asks nothing and changes nothing', async () => {
    const { w, run } = await openPage(AddressAdd, { addr_id: '501' })
    localStorage.setItem('mapData', JSON.stringify({ id: 'req-1' }))
    await run('onShow')
    expect(address.getRegion).not.toHaveBeenCalled()
    expect(w.text()).toContain('上海市上海市浦东新区陆家嘴街道')
  })

  it('a failed lookup says so and keeps the region', async () => {
    vi.mocked(address.getRegion).mockRejectedValue(
      new ApiError('refused', '未能识别该地址', { code: 'REGION_NOT_FOUND' }),
    )
    const { w, run } = await openPage(AddressAdd, { addr_id: '501' })
    localStorage.setItem('mapData', JSON.stringify({ title: '月球背面' }))
    await run('onShow')
    expect(toasts()).toEqual(['未能识别该地址'])
    expect(w.text()).toContain('上海市上海市浦东新区陆家嘴街道')
  })

  it('a failed save keeps the form for another try', async () => {
    vi.mocked(address.editAddress).mockRejectedValueOnce(new ApiError('no-reply', ''))
    const { w } = await openPage(AddressAdd, { addr_id: '501' })
    await save(w)
    expect(toasts()).toEqual(['保存失败'])
    expect(shell.navigateBack).not.toHaveBeenCalled()
    await save(w)
    expect(address.editAddress).toHaveBeenCalledTimes(2)
    expect(toasts()).toEqual(['保存失败', '修改成功'])
  })
})

describe('adding from checkout', () => {
  it('hands the saved address over only after the server took it', async () => {
    const order: string[] = []
    vi.mocked(trade.setAddressId).mockImplementation(async () => {
      order.push(`setAddressId:${JSON.stringify(stored('updatcheckoutOrder'))}`)
      return {}
    })
    const { vm, w } = await openPage(AddressAdd, { addr_id: 'add', from: 'checkout' })
    Object.assign(vm.form, { name: '林小满', mobile: '13800138000', addr: 'x', region: 310115007 })
    await save(w)
    expect(order).toEqual(['setAddressId:null'])
    expect(trade.setAddressId).toHaveBeenCalledWith(901)
    expect(stored('updatcheckoutOrder')).toMatchObject({ addr_id: 901 })
    expect(shell.navigateBack).toHaveBeenCalledTimes(1)
  })
})
