// The two mixins every component gets: the status bar height and the figures of a custom navigation bar,
// so pages can size their own bars. Both stay unset until the system information arrives.
import { reactive, type ComponentOptions } from 'vue'

/** Height of the bar a page draws below the status bar, px (the kit's navigation bar). */
export const NAV_BAR_HEIGHT = 46

interface BarFigures {
  statusBar: number | undefined
  customBar: number | undefined
  customBarW: number | undefined
}

export const bars = reactive<BarFigures>({
  statusBar: undefined,
  customBar: undefined,
  customBarW: undefined,
})

/** Called once the system information arrives. */
export function setStatusBar(height: number): void {
  bars.statusBar = height
  bars.customBar = height + NAV_BAR_HEIGHT
  // a browser puts no host buttons at the right of the bar
  bars.customBarW = 0
}

// A component that declares a figure of the same name itself keeps its own (its data wins).
export const statusBarMixin: ComponentOptions = {
  computed: {
    statusBar(): number | undefined {
      return bars.statusBar
    },
  },
}

export const customBarMixin: ComponentOptions = {
  computed: {
    customBar(): number | undefined {
      return bars.customBar
    },
    customBarW(): number | undefined {
      return bars.customBarW
    },
  },
}

export const globalMixins = [statusBarMixin, customBarMixin]
