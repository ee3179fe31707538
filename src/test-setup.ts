// Component tests run without the browser's storage left over from another file.
import { beforeEach } from 'vitest'

beforeEach(() => {
  localStorage.clear()
})
