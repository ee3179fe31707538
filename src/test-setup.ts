// Component tests run without the browser's storage left over from another file
// (files that run in the node environment have no storage and no DOM at all).
import { beforeEach } from 'vitest'

// happy-dom departs from browsers where the HTML sanitiser looks; correct that for every test file
if (typeof Node !== 'undefined') await import('@/utils/domFidelity.testing')

beforeEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear()
})
