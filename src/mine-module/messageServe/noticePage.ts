// A notice detail page: the notice comes in its address, under the page's own key, and is only shown.
import { defineComponent } from 'vue'
import type { PageQuery } from '@/shell'
import NoticeDetail from './NoticeDetail.vue'
import { readNotice } from './notice'

export function noticePage(queryKey: string) {
  return defineComponent({
    components: { NoticeDetail },
    data() {
      return { notice: readNotice('') }
    },
    onLoad(query: PageQuery) {
      this.notice = readNotice(query?.[queryKey])
    },
  })
}
