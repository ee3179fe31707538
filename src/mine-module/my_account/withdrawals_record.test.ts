/*
 * Checks that the withdrawals page takes its opening month from local time, by holding the clock
 * at a moment when the local and UTC months differ.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import * as records from '@/api/accountRecord'
import { RefreshBody } from '@/shell/refresh'
import WithdrawalsRecord from './withdrawals_record.vue'
import { openPage } from '../../../test/pageHarness'

vi.mock('@/shell', (real) => import('../../../test/shellMock').then((m) => m.mockedShell(real)))
vi.mock('@/api/accountRecord', () => ({ queryRecord: vi.fn() }))

/**
 * Read before the tests change it, as the zone is shared by the whole process.
 */
const zone = process.env.TZ
beforeEach(() => {
  // the first hour of June in China is still May in UTC
  process.env.TZ = 'Asia/Shanghai'
  vi.useFakeTimers({ toFake: ['Date'] })
  // 16:30 UTC plus 8 hours is 00:30 on 1 June in Shanghai, so a month taken from toISOString would
  // be 2024-05.
  vi.setSystemTime(new Date('2024-05-31T16:30:00Z'))
  vi.mocked(records.queryRecord)
    .mockReset()
    .mockResolvedValue({
      code: 0,
      data: { list: [], total_row: 0, extra_data: { expenditure: 0, income: 0 } },
    })
})
afterEach(() => {
  vi.useRealTimers()
  process.env.TZ = zone
})

it('opens on the month of the phone’s own clock, not the UTC month', async () => {
  const { w } = await openPage(WithdrawalsRecord, {}, { components: { RefreshBody } })
  expect(w.text()).toContain('2024年06月')
  expect(vi.mocked(records.queryRecord).mock.calls[0]![0]).toMatchObject({
    beginMonth: '2024-06',
    endMonth: '2024-06',
  })
})
