// Page and app hooks are checked like methods: `this` is the component. The type check (vue-tsc, run by
// npm test) fails on an unused @ts-expect-error, so each misspelling below must stay an error, and the
// well-spelt calls beside them must stay clean.
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { getApp } from './app'

const Page = defineComponent({
  data: () => ({ taps: 0 }),
  onLoad(query) {
    this.load(query.id)
    // @ts-expect-error a misspelt method called in a hook fails the type check
    this.laod(query.id)
    // @ts-expect-error the query's values are texts
    const n: number = query.id
    void n
  },
  onShow() {
    this.taps += 1
    // @ts-expect-error nor may a hook read data the page does not have
    this.tapps += 1
  },
  onPageScroll(e) {
    this.load(String(e.scrollTop))
    // @ts-expect-error the scroll event has its offset and nothing else
    void e.scrollLeft
  },
  methods: {
    load(id: string | undefined): string {
      return id ?? ''
    },
  },
})

describe('typed hooks', () => {
  it('keep working at run time: the hooks are plain options of the record', () => {
    expect(typeof (Page as any).onLoad).toBe('function')
    // before start-up there is no running application object
    expect(getApp()).toBeUndefined()
  })
})

// getApp() is the running application object, typed: its methods are checked too
export function siteOnShow(): Promise<void> | undefined {
  const app = getApp()
  // @ts-expect-error the application object has no such method
  app?.getSiteDate()
  return app?.getSiteData()
}
