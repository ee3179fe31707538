/*
 * Checks, for two member forms that load a saved record, that a late answer never overwrites what
 * has been typed. Each case holds the load open with later, opens the page, and then releases the
 * record either after typing or before it. The same two tests run over both pages through the
 * cases table, which names each page's load and boxes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import * as members from '@/api/members'
import * as receipt from '@/api/receipt'
import IncreaseTicket from './increase-ticket.vue'
import InvoiceAddress from './invoice-address.vue'
import { openPage } from '../../test/pageHarness'

vi.mock('@/shell', (real) => import('../../test/shellMock').then((m) => m.mockedShell(real)))
vi.mock('@/api/members', () => ({ getReceiptQualification: vi.fn(), saveReceiptQualification: vi.fn() }))
vi.mock('@/api/receipt', () => ({ getReceiptAddress: vi.fn(), saveReceiptAddress: vi.fn() }))

/** The page's load answers only when the test says so. */
function later(load: unknown) {
  // The Promise constructor runs its callback at once, so come is set before later returns; the
  // "!" tells the compiler so.
  let come!: (v: unknown) => void
  vi.mocked(load as () => Promise<unknown>).mockReturnValue(new Promise((r) => (come = r)))
  return (record: object) => come(record)
}

/**
 * Both records are partial: they hold the fields the tests look at and a little more.
 */
const qualification = { receipt_title: '上海建国贸易有限公司', tax_no: '91310115MA1K4ABC1X' }
const address = { member_name: '林小满', member_mobile: '13800138000', detail_addr: '张杨路500号' }
const box = (placeholder: string) => `input[placeholder="${placeholder}"]`

// page, its load, the saved record, the box typed into, another box and the record's value for it
const cases: [string, Component, () => unknown, object, string, string, string][] = [
  [
    'VAT qualification',
    IncreaseTicket,
    () => members.getReceiptQualification,
    qualification,
    box('请输入单位名称'),
    box('请输入纳税人识别号'),
    '91310115MA1K4ABC1X',
  ],
  [
    'invoice address',
    InvoiceAddress,
    () => receipt.getReceiptAddress,
    address,
    box('请输入收票人姓名'),
    box('请输入详细地址'),
    '张杨路500号',
  ],
]

const valueOf = (w: { find(s: string): { element: Element } }, s: string) =>
  (w.find(s).element as HTMLInputElement).value

describe('a saved record that comes while the member types', () => {
  beforeEach(() => vi.clearAllMocks())

  it.each(cases)(
    '%s: what the member typed first stays',
    async (_, page, load, saved, typedBox, otherBox) => {
      // The load must be held before the page opens, or the page would call a mock that has no
      // pending answer.
      const come = later(load())
      const { w } = await openPage(page)
      await w.find(typedBox).setValue('我自己填的')
      come(saved)
      await flushPromises()
      expect(valueOf(w, typedBox)).toBe('我自己填的')
      // The other box stays empty too: once the member has typed, the record is dropped as a
      // whole, not merged into the untouched fields.
      expect(valueOf(w, otherBox)).toBe('')
    },
  )

  it.each(cases)(
    '%s: untouched, the form takes the record, and a change after it counts again',
    async (_, page, load, saved, typedBox, otherBox, otherValue) => {
      const come = later(load())
      const { w, vm } = await openPage(page)
      come(saved)
      await flushPromises()
      expect(valueOf(w, otherBox)).toBe(otherValue)
      // Filling the form from the record changes the same fields as typing does, but must not
      // count as an edit by the member.
      expect((vm as unknown as { edited: boolean }).edited).toBe(false)
      await w.find(typedBox).setValue('改一下')
      // Tracking has to work again after the fill, so the first real change sets the flag.
      expect((vm as unknown as { edited: boolean }).edited).toBe(true)
    },
  )
})
