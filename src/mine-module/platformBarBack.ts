// The pages of this package that draw the shell's platform bar themselves: its back arrow shows over a
// page below and goes back one page. A page opened alone has no arrow.
import { defineComponent } from 'vue'
import { navigateBack, PAGE_CONTEXT } from '@/shell'

export default defineComponent({
  inject: { page: { from: PAGE_CONTEXT, default: null } },
  computed: {
    canGoBack(): boolean {
      return !!(this.page as { hasPageBelow?: boolean } | null)?.hasPageBelow
    },
  },
  methods: {
    back() {
      navigateBack({ delta: 1 }).catch(() => undefined)
    },
  },
})
