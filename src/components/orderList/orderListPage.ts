// What both lists of the member's orders do alike, for a list page to extend: the unread count of the
// messages, the order's own permissions, the ways to the cashier and the messages, and
// the receipt confirmation that each list asks in its own dialog.
import { defineComponent } from 'vue'
import { queryUnreadAll } from '@/api/message'
import type { ListOrder } from '@/rules/orderRecord'
import type { PagedList } from '@/utils/pagedList'
import { session } from '@/member/session'
import { confirmReceipt } from '@/api/order'
import { showFailure } from '@/net/failure'
import OrderLine from './orderLine.vue'
import OrderListFrame from './orderListFrame.vue'
import OrderReviewButtons from './orderReviewButtons.vue'
import OrderSum from './orderSum.vue'

const enc = encodeURIComponent

export default defineComponent({
  components: { OrderLine, OrderListFrame, OrderReviewButtons, OrderSum },
  data() {
    return {
      unread: 0,
      /** the list has its controller: a reload may start */
      ctrlReady: false,
      rogSn: '',
      rogOpen: false,
      rogBusy: false,
      /** each list makes its own */
      list: null as unknown as PagedList<ListOrder>,
    }
  },
  computed: {
    user() {
      return session.member
    },
    unreadText(): string {
      return this.unread > 0 ? String(Math.min(this.unread, 99)) : ''
    },
  },
  watch: {
    user(member: unknown) {
      // the list goes with the sign-out; it starts anew (a new list) after the next sign-in
      if (member) return
      this.ctrlReady = false
      ;(this.list as { rows: ListOrder[] }).rows = []
      this.unread = 0
    },
  },
  methods: {
    async loadUnread() {
      try {
        const reply = await queryUnreadAll()
        const n = Number(reply?.data)
        this.unread = Number.isFinite(n) ? n : 0
      } catch {
        this.unread = 0
      }
    },
    flag(order: ListOrder, name: string): boolean {
      return (order.order_operate_allowable_vo as Record<string, unknown> | undefined)?.[name] === true
    },
    openMessages() {
      this.judgeLogin(() => this.navigateTo('/mine-module/messageServe/messageCenter'), 'force')
    },
    pay(order: ListOrder) {
      this.navigateTo(`/order-module/cashier/cashier?order_sn=${enc(String(order.sn))}`)
    },
    confirmRog(order: ListOrder) {
      this.rogSn = String(order.sn)
      this.rogOpen = true
    },
    /** Confirms the receipt the dialog asks about; a refusal is said and gives false. */
    async receive(): Promise<boolean> {
      try {
        await confirmReceipt(this.rogSn)
      } catch (e) {
        showFailure(e)
        return false
      }
      return true
    },
  },
})
