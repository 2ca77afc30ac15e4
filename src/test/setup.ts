import { afterEach, beforeEach } from 'vitest'
import { kitConfig } from '@/app/kitConfig'
import { configureKit, kitPageList } from '@/kit/config'
import { appsTesting } from '@/kit/device/apps'
import { capturePhoneCalls, resetDevice } from '@/kit/device/testing'
import { resetUi } from '@/kit/ui/testing'
import { loginTesting } from '@/kit/login/testing'
import { resetAds } from '@/kit/ads/testing'
import { resetBaichuan } from '@/kit/plugins/baichuan/testing'
import { resetCanvas } from '@/kit/canvas/testing'
import { resetMeiqia } from '@/kit/plugins/meiqia/testing'
import { resetNovel } from '@/kit/plugins/novel/testing'
import { resetSteps } from '@/kit/plugins/pedometer/testing'
import { resetGlobalEvents } from '@/kit/global/events'
import { mediaTesting } from '@/kit/media/testing'
import { resetNativeViews } from '@/kit/nativeView/testing'
import { resetPay } from '@/kit/pay/testing'
import { resetShare } from '@/kit/share/testing'

// The kit takes the app's settings and pages as the main module hands them in, and has the rest
// of the registry, the later endpoints and the named routes as after the user's first touch
// (holdRestOfRegistry tests the time before).
configureKit(kitConfig)
await kitPageList()

// happy-dom's Node.prototype.nodeName answers '' and leaves the name to each node class, while
// browsers answer from it; the HTML sanitiser reads it there, so answer as a browser does.
if (typeof Node !== 'undefined') {
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node): string {
      for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto)) {
        const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')?.get
        if (own) return own.call(this)
      }
      return ''
    },
  })
}

// A request still on its way when a test ends would be answered from the next test's fresh
// stand-in state (its token unknown there: a 501 that signs that test out). Each test waits,
// a little while at most, for the requests it started before the next one begins.
const realSetTimeout = globalThis.setTimeout
const realFetch = globalThis.fetch
let fetchesInFlight = 0
if (typeof realFetch === 'function') {
  globalThis.fetch = ((...args: Parameters<typeof fetch>) => {
    fetchesInFlight++
    return realFetch(...args).finally(() => fetchesInFlight--)
  }) as typeof fetch
}
afterEach(async () => {
  for (let waited = 0; fetchesInFlight > 0 && waited < 2000; waited += 10) {
    await new Promise((resolve) => realSetTimeout(resolve, 10))
  }
})

// Outside addresses are recorded, never opened in a tab.
beforeEach(() => {
  appsTesting.reset()
  resetBaichuan()
  resetCanvas()
  capturePhoneCalls()
  resetMeiqia()
  resetNovel()
  resetSteps()
  resetGlobalEvents()
})

afterEach(() => {
  // Server tests run in node, where there is no localStorage.
  globalThis.localStorage?.clear()
  resetUi()
  resetDevice()
  loginTesting.reset()
  resetAds()
  resetPay()
  resetShare()
  resetNativeViews()
  mediaTesting.reset()
})
