// The forms of this package that fill themselves from a saved record while the member may already type:
// what the member changed before the record came stays, and the filling itself counts as no change.
import { defineComponent } from 'vue'

export default defineComponent({
  data() {
    return {
      /** the member changed the page's `form` since it was last filled */
      edited: false,
    }
  },
  watch: {
    form: {
      deep: true,
      handler() {
        this.edited = true
      },
    },
  },
  methods: {
    /** Runs `fill` unless the member edited the form already. */
    fillUnedited(fill: () => void) {
      if (this.edited) return
      fill()
      this.$nextTick(() => (this.edited = false))
    },
  },
})
