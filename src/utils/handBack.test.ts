/* eslint-disable vue/one-component-per-file -- small test pages are defined beside the cases */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { mountHost, route } from '../../test/testHost'
import { setCurrentHost } from '@/shell/host/current'
import { getCurrentPages, navigateTo } from '@/shell'
import { HandBackError, handBack, peekHandBack, takeHandBack } from './handBack'

/**
 * Kept outside the cases so that cleanup can unmount the page even when an assertion fails.
 */
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  setCurrentHost(null)
})

// A form that opens a bank picker and takes the picked bank on show, as the card binding page does.
async function start() {
  // Gains one entry per show of the form, with undefined when nothing was waiting, so a test can
  // count shows as well as read values.
  const taken: unknown[] = []
  const Form = defineComponent({
    onShow() {
      taken.push(takeHandBack('checked_bank_info'))
    },
    render: () => h('p', 'form'),
  })
  const Picker = defineComponent({ render: () => h('p', 'picker') })
  const mounted = await mountHost([route('p/form'), route('p/picker')], {
    'p/form': Form,
    'p/picker': Picker,
  })
  // Stored before the host starts, so a failure in the start or the navigation still gets cleaned
  // up.
  wrapper = mounted.wrapper
  await mounted.host.start()
  await navigateTo({ url: '/p/picker' })
  return taken
}

const stack = () => getCurrentPages().map((p) => p.route)

describe('handing a result back', () => {
  it('the page below takes the result on show, once, under the key other pages read', async () => {
    const taken = await start()
    const bank = { bank_name: '招商银行', bank_id: 7, select: true }
    await handBack('checked_bank_info', bank)
    expect(stack()).toEqual(['p/form'])
    // The undefined comes from the form's first show, before the picker opened; the bank comes
    // from the show after going back.
    expect(taken).toEqual([undefined, bank])
    // taken means removed: the next show finds nothing
    expect(localStorage.getItem('checked_bank_info')).toBeNull()
    expect(takeHandBack('checked_bank_info')).toBeUndefined()
  })

  it('a refused write goes nowhere and says so, so the choice is not lost', async () => {
    await start()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // A throwing `setItem` stands for full storage; `handBack` has to turn that refusal into a
    // rejection before it navigates.
    const full = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    try {
      await expect(handBack('checked_bank_info', { bank_id: 1 })).rejects.toBeInstanceOf(HandBackError)
    } finally {
      // Restored even when the assertion fails, because the cases below write to the real
      // `localStorage`.
      full.mockRestore()
    }
    expect(stack()).toEqual(['p/form', 'p/picker'])
  })

  // The 0 row guards the emptiness test: only the empty text means nothing waits, so a falsy value
  // must still be handed over. Peek runs before take, since take removes the entry.
  it.each([
    ['a record', { addr_id: 3 }],
    ['a flag', true],
    ['a number', 0],
    ['a text', 'a'],
  ])('keeps the stored type of %s; peek leaves it in place', (_c, value) => {
    localStorage.setItem('mapData', JSON.stringify(value))
    expect(peekHandBack('mapData')).toEqual(value)
    expect(takeHandBack('mapData')).toEqual(value)
    expect(peekHandBack('mapData')).toBeUndefined()
  })
})
