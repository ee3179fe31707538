// What the two result pages share: the way to the orders (on "全部"), the way home, the recommended
// goods paged as the member scrolls, and the back-to-top button.
import { defineComponent } from 'vue'
import { pageScrollTo, switchTab } from '@/shell'
import PageBar from '@/shell/PageBar.vue'
import { PageKeys, setItem } from '@/utils/storage'
import GoodsRecommend from './goodsRecommend.vue'

interface Recommend {
  params: { page_no: number }
  getGoodsList(): Promise<void>
}

export default defineComponent({
  components: { PageBar, GoodsRecommend },
  data() {
    return { scrollTop: 0 }
  },
  onPageScroll(e: { scrollTop: number }) {
    this.scrollTop = e?.scrollTop ?? 0
  },
  onReachBottom() {
    const list = this.$refs.recommend as Recommend | undefined
    if (!list) return
    list.params.page_no += 1
    void list.getGoodsList()
  },
  methods: {
    handleOrder() {
      try {
        setItem(PageKeys.order_index, 0)
      } catch {
        // the order tab opens on "全部" without it too
      }
      switchTab({ url: '/pages/order/order-list' }).catch(() => undefined)
    },
    handleHome() {
      switchTab({ url: '/pages/tabs/home/home' }).catch(() => undefined)
    },
    toTop() {
      pageScrollTo({ scrollTop: 0, duration: 200 })
    },
  },
})
