import { afterEach } from 'vitest'
import { resetDevice } from '@/kit/device/testing'
import { resetUi } from '@/kit/ui/testing'
import { loginTesting } from '@/kit/login/testing'

afterEach(() => {
  // Server tests run in node, where there is no localStorage.
  globalThis.localStorage?.clear()
  resetUi()
  resetDevice()
  loginTesting.reset()
})
