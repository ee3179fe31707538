import { test as base, expect } from '@playwright/test'
import { E2E_RUN_ID, E2E_STAND_INS } from '../playwright.config'
import { ports } from './support'

/**
 * Every journey also checks that the app threw nothing and left no promise rejected unhandled:
 * failures are to be shown to the member, never thrown into the console.
 *
 * And before the first journey of a worker, that each stand-in the run started (the list the runner read
 * when the run began) answers on its port with this run's id: another copy's stand-ins on those ports
 * would answer, and a journey would pass against servers it did not start (and change their state).
 */
export const test = base.extend<{ pageErrors: string[] }, { ownStandIns: void }>({
  ownStandIns: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other fixture
    async ({}, use) => {
      for (const name of E2E_STAND_INS) {
        const address = `http://127.0.0.1:${ports[name]}/__control/run`
        let run = ''
        try {
          run = ((await (await fetch(address)).json()) as { run?: string }).run ?? ''
        } catch {
          // nothing (or no stand-in) answers there
        }
        if (run !== E2E_RUN_ID)
          throw new Error(
            `stand-in ${name} on port ${ports[name]} is not one this run started ` +
              `(another copy holds the port?); move the journeys' stand-ins with E2E_STANDIN_PORT_BASE / E2E_IM_TOKEN_PORT`,
          )
      }
      await use()
    },
    { scope: 'worker', auto: true },
  ],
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
