// What the two result pages share as pages: the recommended goods paged as the member scrolls, and
// when the back-to-top button shows. Their look and buttons are resultView.vue.
import { defineComponent } from 'vue'
import GoodsRecommend from './goodsRecommend.vue'
import ResultView from './resultView.vue'

interface Recommend {
  params: { page_no: number }
  getGoodsList(): Promise<void>
}

export default defineComponent({
  components: { ResultView, GoodsRecommend },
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
})
