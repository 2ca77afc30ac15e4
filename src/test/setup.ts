import { afterEach } from 'vitest'

afterEach(() => {
  // Server tests run in node, where there is no localStorage.
  globalThis.localStorage?.clear()
})
