// The two result pages (created, paid) are one page with their own words: the recommended goods paged
// as the member scrolls, and the back-to-top button once far down. Their look and buttons are
// resultView.vue.
import { defineComponent, h } from 'vue'
import GoodsRecommend from './goodsRecommend.vue'
import ResultView from './resultView.vue'

interface Recommend {
  params: { page_no: number }
  getGoodsList(): Promise<void>
}

export interface ResultWords {
  title: string
  /** the kit's icon name */
  icon: string
  note: string
}

export function resultPage(words: ResultWords) {
  return defineComponent({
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
    render() {
      return h(
        ResultView,
        { ...words, showTop: this.scrollTop > 400 },
        { default: () => h(GoodsRecommend, { ref: 'recommend' }) },
      )
    },
  })
}
