/*
 * Calls the goods page's screen-free rules with plain values and compares their answers, so no
 * component is mounted. The cases go from the address through promotions, section tabs and open
 * groups to sharing, comments and follower counts. Each builds its own input and shares no state,
 * so order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { filterGrade, shownFollowUp, shownReply } from './comments'
import { followerText } from './components/goodsSeller.vue'
import {
  badgeText,
  decoded,
  openGroups,
  pairs,
  priceHidden,
  promotionLabels,
  readQuery,
  tabForOffset,
} from './goodsPage'
import { shareCard, shareMenuAnswer, shareQuery } from './share'

describe('the goods page address', () => {
  // The "&" is "%26" until the scene is decoded; splitting first would leave one part and no
  // source.
  it('takes a scene of goods and source when there is no goods_id', () => {
    expect(readQuery({ scene: encodeURIComponent('123&abc') })).toMatchObject({
      goods_id: '123',
      from: 'abc',
    })
    // The scene's halves are settled separately: 7 replaces 123, yet the source still comes from
    // the scene.
    expect(readQuery({ scene: encodeURIComponent('123&abc'), goods_id: '7' })).toMatchObject({
      goods_id: '7',
      from: 'abc',
    })
  })

  // `decodeURIComponent` throws on each of these. None holds an "&", so the whole raw text becomes
  // the goods id.
  it.each(['100%', '%E4%B8', '%%'])('keeps "%s", which is no valid encoding, as it came', (raw) => {
    expect(decoded(raw)).toBe(raw)
    expect(() => readQuery({ scene: raw, su: raw, sku_id: raw })).not.toThrow()
    expect(readQuery({ scene: raw }).goods_id).toBe(raw)
  })
})

describe('promotion labels and the hidden price', () => {
  it.each([
    [
      'full minus before the gift',
      { full_discount_vo: { is_full_minus: 1, is_send_gift: 1, full_money: 200, minus_value: 20 } },
      ['满200减20'],
    ],
    [
      'discount',
      { full_discount_vo: { is_discount: 1, full_money: 100, discount_value: 8.5 } },
      ['满100享8.5折优惠'],
    ],
    ['bonus coupon', { full_discount_vo: { is_send_bonus: 1, coupon_do: { coupon_price: 10 } } }, ['赠10券']],
    ['free shipping', { full_discount_vo: { is_free_ship: 1, full_money: 99 } }, ['满99免邮']],
    ['points', { full_discount_vo: { is_send_point: 1, point_value: 50 } }, ['赠50积分']],
    [
      'three kinds on one promotion',
      { full_discount_vo: { is_send_gift: 1 }, minus_vo: { single_reduction_value: 5 }, half_price_vo: {} },
      ['赠礼', '单件立减5元', '第二件半价'],
    ],
    ['a full-discount record with no flag', { full_discount_vo: { is_full_minus: 0 } }, []],
  ])('%s', (_what, promotion, labels) => {
    // `promotion_type` plays no part in the labels. The full-discount flags form one else-if
    // chain, so full minus silences the gift in the first row, while the minus and half-price
    // records each add their own label.
    expect(promotionLabels([{ promotion_type: 'FULL_DISCOUNT', ...promotion }]).map((l) => l.name)).toEqual(
      labels,
    )
  })

  it.each([
    ['no promotions', [], { sku_id: 1 }, false],
    ['seckill of another SKU', [{ promotion_type: 'SECKILL', sku_id: 2 }], { sku_id: 1 }, false],
    [
      'group-buy of this SKU (id as text)',
      [{ promotion_type: 'GROUPBUY', sku_id: '1' }],
      { sku_id: 1 },
      true,
    ],
    [
      'an exchange of any SKU',
      [{ promotion_type: 'EXCHANGE', sku_id: 9, exchange: {} }],
      { sku_id: 1 },
      true,
    ],
  ])('%s hides the price: %s', (_what, promotions, sku, hidden) => {
    // Group-buy and seckill compare ids as text, so '1' matches 1; an exchange hides the price
    // even for SKU 9 against 1.
    expect(priceHidden(promotions, sku)).toBe(hidden)
  })
})

describe('section tabs', () => {
  // These heights put the borders at 300, 530 (300 + 200 + 30) and 900 (300 + 200 + 100 + 300).
  const h = { H: 300, C: 200, S: 100, D: 300 }
  it.each([
    [299, 2, 0],
    [300, 2, 2],
    [400, 0, 1],
    [530, 0, 0],
    [531, 0, 2],
    [900, 1, 1],
    [901, 0, 3],
  ])('offset %i with tab %i active gives tab %i', (a, current, tab) => {
    // Comparisons are strict on both sides, so an offset exactly on a border matches no range and
    // the current tab is kept: 530 keeps 0, 531 gives 2.
    expect(tabForOffset(a, h, current)).toBe(tab)
  })

  it('without a seller block the details end at H + C + D', () => {
    expect(tabForOffset(799, { H: 300, C: 200, S: 0, D: 300 }, 0)).toBe(2)
    expect(tabForOffset(801, { H: 300, C: 200, S: 0, D: 300 }, 0)).toBe(3)
  })

  it('shows a cart count of 120 as "99+"', () => {
    expect(badgeText(120)).toBe('99+')
    expect(badgeText(5)).toBe('5')
  })
})

describe('open groups', () => {
  it('three groups make two pairs, with the master lifted out', () => {
    // The master stands second in each list, so taking the first participant instead of looking
    // for `is_master` would give the wrong face and name.
    const raw = [1, 2, 3].map((order_id) => ({
      order_id,
      left_time: 10,
      offered_num: 1,
      required_num: 3,
      participants: [
        { is_master: 0, name: '跟团', face: 'b' },
        { is_master: 1, name: `团长${order_id}`, face: 'a' },
      ],
    }))
    const groups = openGroups(raw)
    expect(groups[0]).toMatchObject({ order_id: 1, name: '团长1', face: 'a' })
    expect(pairs(groups).map((p) => p.map((g) => g.order_id))).toEqual([[1, 2], [3]])
  })
})

describe('sharing a goods', () => {
  it('builds the share query, card path and addresses from a short link', () => {
    const q = shareQuery('https://s.example/x?su=k7', 12)
    expect(q).toBe('?su=k7&goods_id=12')
    const card = shareCard({
      goods_name: '橙子',
      goods_img: 'p',
      disParams: q,
      goods_id: 12,
      site_name: '泰姆',
      wap: 'https://m.example/#/',
    })
    // `share=1` marks both mini-program addresses but not `href`. The route has no leading slash,
    // so the wap address must end in one.
    expect(card.miniProgram.path).toBe('goods-module/goods?su=k7&goods_id=12&share=1')
    expect(card.href).toBe('https://m.example/#/goods-module/goods?su=k7&goods_id=12')
    expect(card.miniProgram.webUrl).toBe('https://m.example/#/goods-module/goods?su=k7&goods_id=12&share=1')
    expect(card.summary).toBe('我在泰姆发现了一个不错的商品，赶快开看看吧')
  })

  it('still opens the goods while the short link has not come, and without a site name', () => {
    // An empty `disParams` makes the card build its own query from the goods id, and a missing
    // site name drops the whole "在…" phrase.
    const card = shareCard({
      goods_name: '橙子',
      goods_img: '',
      disParams: '',
      goods_id: 12,
      wap: 'https://m.example/#/',
    })
    expect(card.href).toBe('https://m.example/#/goods-module/goods?goods_id=12')
    expect(card.summary).toBe('我发现了一个不错的商品，赶快开看看吧')
  })

  it('answers a host share menu with the plain goods address when signed out', () => {
    const goods = { goods_name: '橙子', thumbnail: 't', goods_id: 12 }
    // The member's query is used only when signed in and not empty. Unlike the card's path, this
    // one starts with a slash.
    expect(shareMenuAnswer(goods, '?su=k7&goods_id=12', false).path).toBe('/goods-module/goods?goods_id=12')
    expect(shareMenuAnswer(goods, '?su=k7&goods_id=12', true).path).toBe(
      '/goods-module/goods?su=k7&goods_id=12',
    )
  })
})

describe('comments and the seller block', () => {
  it.each([
    ['bad', '差评'],
    ['neutral', '中评'],
    ['good', '好评'],
    ['', '好评'],
    [undefined, '好评'],
    ['odd', '好评'],
  ])('grade %s reads %s', (grade, text) => {
    expect(filterGrade(grade)).toBe(text)
  })

  it('shows a reply only when replied, and a follow-up only when approved', () => {
    expect(shownReply({ reply_status: 0, reply: { content: '谢谢' } })).toBe('')
    expect(shownReply({ reply_status: 1, reply: { content: '谢谢' } })).toBe('谢谢')
    expect(shownFollowUp({ audit_status: 'WAIT_AUDIT', content: 'x' })).toBeNull()
    expect(shownFollowUp({ audit_status: 'PASS_AUDIT', content: 'x' })).toMatchObject({ content: 'x' })
  })

  // 万 is ten thousand: 9999 is still written out, while 12850 is 1.285万 and shows as 1.29万. A
  // missing count reads as zero.
  it.each([
    [9999, '9999'],
    [10000, '1.00万'],
    [12850, '1.29万'],
    [undefined, '0'],
    [0, '0'],
  ])('a follower count of %s shows %s', (count, text) => {
    expect(followerText(count)).toBe(text)
  })
})
