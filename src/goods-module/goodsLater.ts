// What the goods page needs only once its first screen is up, or when the member taps: the calls that
// fill the first screen in (promotions, coupons, the follow state, the cart count) or report the visit,
// the picker, the share popup, the promotion blocks and the way into a conversation. The page asks for
// this module after its first paint, so the first screen waits only on its own code and the goods
// record, not on the twenty-odd files these bring.
export { default as GoodsSpecs, CHECKOUT_PAGE } from '@/components/goods-specs/goods-specs.vue'
export { default as GoodsDistribution } from './components/goodsDistribution.vue'
export { default as GoodsAssemble } from './components/goodsAssemble.vue'
export { default as GoodsGroupbuySeckill } from './components/goodsGroupbuySeckill.vue'
export { default as GoodsExchange } from './components/goodsExchange.vue'
export { default as GoodsAssembleOrder } from './components/goodsAssembleOrder.vue'
export { getAssembleDetail, getAssembleOrderList, getGoodsPromotions, getOwnCoupons } from '@/api/promotion'
export { getShopImUserId } from '@/api/shop'
export { getGoodsIsCollect } from '@/api/members'
export { collectionGoods, deleteGoodsCollection } from '@/api/collection'
export { recordView } from '@/api/common'
export { accessShortLink, generateShortLink, visitMiniprogramCode } from '@/api/distribution'
export { addToAssembleCart, getCarts } from '@/api/trade'
export { guarded } from '@/utils/sending'
export { openShopConversation } from '@/chat/conversationPage'
export { shareMenuAnswer, shareQuery } from './share'
export { recommendHeading } from './components/pictures'
