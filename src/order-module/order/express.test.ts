import { describe, expect, it, vi } from 'vitest'

vi.mock('@/api/trade', () => ({ getlistForH5: vi.fn() }))
vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  showToast: vi.fn(),
}))

import * as shell from '@/shell'
import { getlistForH5 } from '@/api/trade'
import { ApiError } from '@/net/failure'
import Express, { parcelsOf } from './express.vue'
import { openPage } from '../../../test/pageHarness'

describe('express page', () => {
  it('keeps the tracks the server sent, each parcel with its own', () => {
    const parcels = parcelsOf([
      {
        logi_name: '顺丰速运',
        ship_no: 'SF1',
        data: [
          { time: 't2', context: '派件中' },
          { ftime: 't1', content: '已揽收' },
        ],
      },
      { logi_name: '中通快递', ship_no: 'ZT2', data: [] },
      { logi_name: '韵达', ship_no: 'YD3', data: [{ time: 't', context: '' }, null] },
      'junk',
    ])
    expect(parcels).toEqual([
      {
        logi_name: '顺丰速运',
        ship_no: 'SF1',
        tracks: [
          { time: 't2', context: '派件中' },
          { time: 't1', context: '已揽收' },
        ],
      },
      { logi_name: '中通快递', ship_no: 'ZT2', tracks: [] },
      { logi_name: '韵达', ship_no: 'YD3', tracks: [] },
    ])
    expect(parcelsOf({ data: [] })).toEqual([])
  })

  it('asks by the order id it was opened with and says when a parcel has no tracks yet', async () => {
    vi.mocked(getlistForH5).mockResolvedValueOnce([
      { logi_name: '顺丰速运', ship_no: 'SF1', data: [{ time: 't', context: '派件中' }] },
      { logi_name: '中通快递', ship_no: 'ZT2', data: [] },
    ])
    const { w } = await openPage(Express, { orderSn: '5005', item: '1', type: '3' })
    expect(getlistForH5).toHaveBeenLastCalledWith('5005')
    const blocks = w.findAll('[data-parcel]')
    expect(blocks[0].text()).toContain('物流公司：顺丰速运')
    expect(blocks[0].text()).toContain('派件中')
    expect(blocks[0].text()).not.toContain('暂无物流信息')
    expect(blocks[1].text()).toContain('物流单号：ZT2')
    expect(blocks[1].text()).toContain('暂无物流信息，请您耐心等待~')
  })

  it('a failed request is told and leaves the bar alone', async () => {
    vi.mocked(getlistForH5).mockRejectedValueOnce(new ApiError('no-reply', '网络异常，请稍后重试'))
    const { w } = await openPage(Express, { orderSn: '1' })
    expect(w.findAll('[data-parcel]')).toHaveLength(0)
    expect(vi.mocked(shell.showToast).mock.calls.at(-1)?.[0].title).toBe('网络异常，请稍后重试')
  })
})
