// Component tests run without the browser's storage left over from another file
// (files that run in the node environment have no storage and no DOM at all).
import { afterAll, beforeEach } from 'vitest'
import { guardConsole } from '../test/consoleGuard'

// a Vue warning or a console error no test expected fails that test (test/consoleGuard)
guardConsole()

// happy-dom departs from browsers where the HTML sanitiser looks; correct that for every test file
if (typeof Node !== 'undefined') await import('../test/domFidelity')

beforeEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear()
})

// Controls of the kit measure themselves on timers up to 300 ms after mounting; let those run while the
// test DOM still exists instead of firing into a torn-down environment after the file ends.
afterAll(async () => {
  if (typeof window !== 'undefined') await new Promise((resolve) => setTimeout(resolve, 350))
})
