// Component tests run without the browser's storage left over from another file
// (files that run in the node environment have no storage at all).
import { beforeEach } from 'vitest'

beforeEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear()
})
