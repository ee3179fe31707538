/*
 * Opens the picker by a tap on its slotted cell and checks the date it starts on, its upper limit
 * and the value it reports. The date text helpers behind it are then tested directly, including
 * dates that do not exist.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import DatePicker from './datePicker.vue'
import { clamp, partsOf } from './dateText'

enableAutoUnmount(afterEach)

async function open(props: Record<string, unknown>) {
  const confirmed: unknown[] = []
  // `onOnConfirm` is how Vue passes a listener for an event named `onConfirm`; the reported values
  // are collected in order.
  const w = mount(DatePicker, {
    props: { ...props, onOnConfirm: (v: unknown) => confirmed.push(v) },
    slots: { default: '<span class="cell">出生日期</span>' },
    attachTo: document.body,
  })
  await w.find('.cell').trigger('click')
  await flushPromises()
  return { w, confirmed, vm: w.vm as any }
}

describe('date picker', () => {
  // "2026-02-30" has the right shape, but `Date` rolls it over into March, so it reads as no date
  // and the end date is used.
  it.each([
    [
      'the default when it is allowed',
      { endDate: '2026-05-20', defaultValue: '1992-05-20' },
      ['1992', '05', '20'],
    ],
    ['the last allowed date without a default', { endDate: '2026-05-20' }, ['2026', '05', '20']],
    [
      'the last allowed date for a default after it',
      { endDate: '2026-05-20', defaultValue: '2030-01-01' },
      ['2026', '05', '20'],
    ],
    [
      'the last allowed date for a default that is no date',
      { endDate: '2026-05-20', defaultValue: '2026-02-30' },
      ['2026', '05', '20'],
    ],
  ])('opens on %s', async (_l, props, shown) => {
    const { vm } = await open(props)
    expect(vm.current).toEqual(shown)
    expect(vm.maxDate).toEqual(new Date(2026, 4, 20))
  })

  it('reports the chosen date as {dateValue}', async () => {
    const { w, confirmed } = await open({ endDate: '2026-05-20', defaultValue: '1992-05-20' })
    await w
      .findComponent({ name: 'van-date-picker' })
      .vm.$emit('confirm', { selectedValues: ['1992', '05', '20'] })
    expect(confirmed).toEqual([{ dateValue: '1992-05-20' }])
  })

  it('confirms no date after the end, even if one reaches it', async () => {
    const { w, confirmed } = await open({ endDate: '2026-05-20' })
    // Emitting straight from the inner picker bypasses its own limits, so the component itself has
    // to bring 2027-01-01 back to the end date.
    await w
      .findComponent({ name: 'van-date-picker' })
      .vm.$emit('confirm', { selectedValues: ['2027', '01', '01'] })
    expect(confirmed).toEqual([{ dateValue: '2026-05-20' }])
  })

  it('with no end date allows up to ten years ahead', async () => {
    // The clock is fixed at nine in the morning, yet the limit is expected at midnight ten years
    // later, so the time of day must be dropped.
    vi.useFakeTimers({ now: new Date(2027, 0, 1, 9) })
    try {
      const { vm } = await open({})
      expect(vm.current).toEqual(['2027', '01', '01'])
      expect(vm.maxDate).toEqual(new Date(2037, 0, 1))
    } finally {
      // Restored even when an assertion throws, so later tests do not inherit the frozen clock.
      vi.useRealTimers()
    }
  })
})

describe('date texts', () => {
  it.each([
    ['2024-02-29', ['2024', '02', '29']],
    ['2023-02-29', null],
    ['2024-2-9', null],
    ['', null],
  ])('%s reads as %j', (text, parts) => {
    expect(partsOf(text)).toEqual(parts)
  })

  // The comparison is on the joined texts, which sort by date because the parts are zero-padded:
  // "2026-05-21" is after "2026-05-20".
  it('clamps into the range', () => {
    const min = ['2000', '01', '01'] as [string, string, string]
    const max = ['2026', '05', '20'] as [string, string, string]
    expect(clamp(['1999', '12', '31'], min, max)).toEqual(min)
    expect(clamp(['2026', '05', '21'], min, max)).toEqual(max)
    expect(clamp(['2010', '06', '15'], min, max)).toEqual(['2010', '06', '15'])
  })
})
