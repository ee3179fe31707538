// The paged goods lists' settings for the refresh list (the goods list, the shop's "全部商品"): pages of
// `size` goods, the empty notice, and the back-to-top button `bottom` design units above the bottom.
export function goodsListOptions(size: number, bottom: number) {
  return {
    page: { num: 0, size },
    empty: { use: true, tip: '~ 空空如也 ~' },
    toTop: { offset: 800, right: 10, bottom, width: 100 },
  }
}
