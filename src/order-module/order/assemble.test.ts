/*
 * Tests the group-buy order page through its exported helpers and through the mounted page, with
 * the order request replaced by a mock. The helpers choose the action button, format the
 * count-down and compute the saving; the page tests then check that the same results reach the
 * rendered text.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the page receives the mock as well.
vi.mock('@/api/order', () => ({ getAssembleOrderDetail: vi.fn() }))

import { getAssembleOrderDetail } from '@/api/order'
import Assemble, { actionOf, clockText, saveCents } from './assemble.vue'
import { groupQuery } from './assemble-share.vue'
import { openPage } from '../../../test/pageHarness'

/**
 * Argument order is paid, shared, finished; the table below relies on it.
 */
const F = (isPay: boolean, isShared: boolean, isFinshed: boolean) => ({
  isPay,
  isShared,
  isFinshed,
  isFormed: false,
})
/**
 * The numbers are chosen to be traced: 90061 seconds is 86400 + 3600 + 60 + 1, one of each unit,
 * and 3 required less 1 offered leaves 2 places.
 */
const group = (extra: Record<string, unknown> = {}) => ({
  goods_id: 103,
  sku_id: 10301,
  pintuan_id: 3001,
  goods_name: '脐橙',
  thumbnail: '',
  required_num: 3,
  offered_num: 1,
  origin_price: 19.9,
  sales_price: 15.92,
  left_time: 90061,
  participants: [{ is_master: 1, face: '' }],
  ...extra,
})

describe('group-buy order', () => {
  // With no time left even a paid order gets 去逛逛. All three flags true gives no action, which the
  // optional chaining turns into null for the comparison.
  it.each([
    [100, F(false, false, true), '去支付'],
    [100, F(true, false, true), '邀请好友'],
    [100, F(false, true, true), '我也要参团'],
    [100, F(true, true, false), '一键发起拼团'],
    [100, F(false, false, false), '去逛逛'],
    [0, F(true, false, true), '去逛逛'],
    [100, F(true, true, true), null],
  ])('left %i with %o: %s', (left, flags, text) => {
    expect(actionOf(left, flags)?.text ?? null).toBe(text)
  })

  // The day part appears only when there is a whole day, while hours stay as 00; a negative time
  // reads as zero.
  it.each([
    [90061, '1天01时01分01秒'],
    [59, '00时00分59秒'],
    [-5, '00时00分00秒'],
  ])('%i seconds read %s', (s, text) => {
    expect(clockText(s)).toBe(text)
  })

  it('saving in cents, never below nothing', () => {
    // 1990 less 1592 cents is 398. A sales price above the original, or an empty original price,
    // gives 0.
    expect(saveCents(19.9, 15.92)).toBe(398)
    expect(saveCents(10, 12)).toBe(0)
    expect(saveCents('', 1)).toBe(0)
  })

  it('a paid 3-person group with one member: 2 places, the leader, the count-down and 邀请好友', async () => {
    // The reply must be queued before openPage, because the page asks for it while opening.
    vi.mocked(getAssembleOrderDetail).mockResolvedValueOnce(group())
    const { w } = await openPage(Assemble, { order_sn: 'SN10', pay_status: 'PAY_YES' })
    expect(getAssembleOrderDetail).toHaveBeenLastCalledWith('SN10')
    expect(w.text()).toContain('3人团 ⋅ 已有1人参团')
    expect(w.find('.assemble__left').text()).toBe('仅剩2个名额')
    expect(w.find('.assemble__master').text()).toBe('团长')
    // a member without a picture shows the default face
    expect(w.find('.assemble__face img').attributes('src')).toMatch(/^data:image\/svg/)
    expect(w.text()).toContain('剩余1天01时01分01秒结束')
    expect(w.find('.assemble__action').text()).toBe('邀请好友')
    expect(w.text()).toContain('拼团省￥3.98')
  })

  it('a full group reads 已成团; one out of time shows no count-down and 去逛逛', async () => {
    vi.mocked(getAssembleOrderDetail).mockResolvedValueOnce(group({ offered_num: 3, left_time: 0 }))
    const { w } = await openPage(Assemble, { order_sn: 'SN10', pay_status: 'PAY_YES' })
    expect(w.find('.assemble__left').text()).toBe('已成团')
    expect(w.text()).not.toContain('剩余')
    expect(w.find('.assemble__action').text()).toBe('去逛逛')
  })

  it('the share opens this group on the goods page', () => {
    expect(groupQuery(103, { sku_id: 10301, pintuan_id: 3001 })).toBe(
      '?goods_id=103&sku_id=10301&pintuan_id=3001',
    )
  })
})
