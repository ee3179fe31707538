/*
 * Drives the month picker through the kit's date picker inside it: the props handed down tell what
 * is shown, and a confirm event emitted by hand tells what is reported back. The open helper
 * mounts it already shown and collects both outgoing events in arrays, so that their values and
 * number can be compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import MonthPicker from './monthPicker.vue'

enableAutoUnmount(afterEach)

afterEach(() => {
  vi.useRealTimers()
})

async function open(props: { value: { year: number; month: number }; [k: string]: unknown }) {
  const events: { confirm: unknown[]; show: unknown[] } = { confirm: [], show: [] }
  const w = mount(MonthPicker, {
    props: {
      show: true,
      ...props,
      onConfirm: (v: unknown) => events.confirm.push(v),
      'onUpdate:show': (v: unknown) => events.show.push(v),
    },
    attachTo: document.body,
  })
  await flushPromises()
  const kit = w.findComponent({ name: 'van-date-picker' })
  return { w, kit, events }
}

describe('month picker', () => {
  it('opens on the given month and ends at the local month of the clock', async () => {
    // Only Date is faked, so real timers keep running while the popup opens.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Month index 4 is May, which makes 1 May the latest choice; the value's month counts from
    // one, so 3 becomes '03'.
    vi.setSystemTime(new Date(2024, 4, 15, 10))
    const { kit } = await open({ value: { year: 2024, month: 3 } })
    expect(kit.props('modelValue')).toEqual(['2024', '03'])
    expect(kit.props('maxDate')).toEqual(new Date(2024, 4, 1))
    expect(kit.props('columnsType')).toEqual(['year', 'month'])
  })

  it('opens on the last month it allows when the given one lies after it', async () => {
    const { kit } = await open({ value: { year: 2030, month: 1 }, max: { year: 2024, month: 5 } })
    expect(kit.props('modelValue')).toEqual(['2024', '05'])
  })

  it('reports the chosen month and closes; a month after the last is held to the last', async () => {
    const { kit, events } = await open({ value: { year: 2024, month: 5 }, max: { year: 2024, month: 5 } })
    kit.vm.$emit('confirm', { selectedValues: ['2023', '03'] })
    // August lies past the May limit and is reported as month 5; each confirm also asks to close,
    // hence two false values.
    kit.vm.$emit('confirm', { selectedValues: ['2024', '08'] })
    expect(events.confirm).toEqual([
      { year: 2023, month: 3 },
      { year: 2024, month: 5 },
    ])
    expect(events.show).toEqual([false, false])
  })
})
