import { test as base, expect } from '@playwright/test'

/**
 * Every journey also checks that the app threw nothing and left no promise rejected unhandled:
 * failures are to be shown to the member, never thrown into the console.
 */
export const test = base.extend<{ pageErrors: string[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(e.message))
      await use(errors)
      expect(errors, 'uncaught errors or unhandled rejections in the page').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }
