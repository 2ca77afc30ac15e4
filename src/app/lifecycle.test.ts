import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { changeSettings, issueToken } from '../../server/state'
import { createBundle } from '@/bundle'
import { overrideProfile } from '@/kit/device/systemInfo'
import { setClipboardData, getClipboardData } from '@/kit/device'
import { setExtraCacheBytes, getCacheSize } from '@/kit/device/cache'
import { pushTesting } from '@/kit/push'
import { getCurrentPages, reLaunch } from '@/kit/runtime'
import { holdRestOfRegistry, settle } from '@/kit/runtime/testing'
import { useStandIn } from '@/test/standin'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { registerTempFile, readTempFile } from '@/kit/net'
import { settings } from '@/settings'
import { createPageGlobals } from './globals'
import { createLifecycle } from './lifecycle'

useStandIn(['pages/index/home2', 'pages/k-login/index', 'pages/set/set'])

// Android is the base for each test, which keeps the iOS clipboard step out of the way unless a
// test switches the platform.
beforeEach(() => {
  pushTesting.reset()
  overrideProfile({ platform: 'android' })
})
afterEach(() => overrideProfile({}))

/**
 * Each call gives a separate lifecycle with its own memory of what it has done. Tests about
 * repeated shows must therefore keep one `life`, while storage and the clipboard carry over
 * between two starts.
 */
function start() {
  const bundle = createBundle()
  const globals = createPageGlobals(bundle)
  const life = createLifecycle(bundle, globals)
  return { bundle, globals, life }
}

const until = (cond: () => boolean) => vi.waitFor(() => expect(cond()).toBe(true), { timeout: 3000 })

describe('launch', () => {
  it('restores a stored user, clears the day-task markers and the old package, measures the screen', async () => {
    setStorageSync('userInfo', { id: 10001, nickname: '晴天小铺' })
    setStorageSync('couponTask', { taskId: 1 })
    const pkg = registerTempFile(new Blob(['apk']), 'app.apk')
    setStorageSync('updateCache', pkg)
    const { bundle, globals, life } = start()
    life.launch()
    // These three checks follow the launch without any wait, so the clearing has to happen before
    // `launch` returns; the user and the screen metrics may come later.
    expect(getStorageSync('couponTask')).toBe('')
    expect(getStorageSync('updateCache')).toBe('')
    expect(readTempFile(pkg)).toBeUndefined()
    await until(() => bundle.store.state.hasLogin)
    expect(bundle.store.state.userInfo).toMatchObject({ id: 10001 })
    await until(() => globals.CustomBar !== undefined)
    // The custom bar is the status bar plus 50: a status bar of 24 gives 74.
    expect(globals.CustomBar).toBe((globals.StatusBar ?? 0) + 50)
  })

  it('keeps asking for the push client id until the service has one', async () => {
    // Only setTimeout is faked, and before the launch, so that the retry is scheduled on the fake
    // clock while other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    pushTesting.setClientIdReady(false)
    start().life.launch()
    await vi.advanceTimersByTimeAsync(10)
    expect(getStorageSync('clientid')).toBe('')
    pushTesting.setClientIdReady(true)
    // Just over a second of fake time has to be enough for the next attempt.
    await vi.advanceTimersByTimeAsync(1100)
    expect(getStorageSync('clientid')).toMatch(/^[0-9a-f]{32}$/)
    vi.useRealTimers()
  })
})

describe('show', () => {
  it('on a first start stores the guest token, its user, review status, trimmed pay route and, for an empty provider, vizive', async () => {
    changeSettings({ appAd: '' })
    const { bundle, life } = start()
    life.show()
    // The token serves as the sign that the status answer has been handled; the values below are
    // read at once and must be in place by then. The task categories come separately and get a
    // wait of their own.
    await until(() => getStorageSync('token') !== '')
    expect(getStorageSync('examine')).toBe(false)
    expect(getStorageSync('payType')).toBe('huifu')
    expect(getStorageSync('version')).toBe(settings.appVersion)
    expect(bundle.store.state.appAd).toBe('vizive')
    await until(() => Object.keys(bundle.store.state.taskCategory).length === 4)
    expect(Object.keys(bundle.store.state.taskCategory).sort()).toEqual(['T01', 'T02', 'T03', 'T04'])
  })

  it('keeps a stored token and fetches no user with the guest token; review mode is stored', async () => {
    changeSettings({ examine: true, appAd: 'kit' })
    const token = issueToken(10001)
    setStorageSync('token', token)
    const { bundle, life } = start()
    life.show()
    // Waiting for the review flag first makes the token check meaningful: the answer has been
    // processed and still did not replace the stored token.
    await until(() => getStorageSync('examine') === true)
    expect(getStorageSync('token')).toBe(token)
    expect(bundle.store.state.appAd).toBe('kit')
  })

  it('opens the page of a launch argument once, not at every show', async () => {
    const { life } = start()
    // `pageFromLaunchArgs` splits this at "://", looks up pages/set/set and returns
    // "/pages/set/set?from=link", which is where the `from` option comes from.
    life.show({ path: 'pages/index/home2', query: {}, args: 'qorvinLife://pages/set/set?from=link' })
    await settle()
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([['pages/index/home2', {}], ['pages/set/set', { from: 'link' }]])
    await reLaunch({ url: '/pages/index/home2' })
    // The same lifecycle gets the same argument again after the stack was reset, so a single page
    // left on it shows that the argument was used up.
    life.show({ path: 'pages/index/home2', query: {}, args: 'qorvinLife://pages/set/set?from=link' })
    await settle()
    expect(getCurrentPages()).toHaveLength(1)
  })

  it.each([
    ['comes, it opens the page', 'come', [['pages/index/home2', {}], ['pages/set/set', { from: 'link' }]]],
    ['cannot come, it opens nothing', 'fail', [['pages/index/home2', {}]]],
  ] as const)('a launch argument waits for the rest of the registry: when it %s', async (_name, answer, expected) => {
    // Keeps the look-up of the named page pending, so the test can see that nothing opens early
    // and then choose how the wait ends.
    const held = holdRestOfRegistry()
    try {
      start().life.show({ path: 'pages/index/home2', query: {}, args: 'qorvinLife://pages/set/set?from=link' })
      await settle()
      expect(getCurrentPages()).toHaveLength(1)
      await held[answer]()
      await settle()
      expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual(expected)
    } finally {
      // Runs even when a check fails, so the held registry does not carry over into the next test.
      await held.restore()
    }
  })

  it('acts at the next show on a launch argument whose registry could not come', async () => {
    const held = holdRestOfRegistry()
    try {
      const { life } = start()
      // Both shows go to one lifecycle: a failed look-up must not use up the argument, or the
      // second show would open nothing.
      const show = () => life.show({ path: 'pages/index/home2', query: {}, args: 'qorvinLife://pages/set/set?from=link' })
      show()
      await settle()
      await held.fail()
      expect(getCurrentPages()).toHaveLength(1)
      show()
      await settle()
      await held.come()
      await settle()
      expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/home2', 'pages/set/set'])
    } finally {
      await held.restore()
    }
  })

  it('sends the configured account to the sign-in page at every show', async () => {
    // `settings` is shared by the whole file, so the override is put back in the `finally` block;
    // `configurable` is what allows the property to be defined a second time.
    Object.defineProperty(settings, 'reloginAccountId', { value: '10001', configurable: true })
    try {
      setStorageSync('token', issueToken(10001))
      setStorageSync('userInfo', { id: 10001 })
      start().life.show()
      await until(() => getCurrentPages()[0]?.route === 'pages/k-login/index')
      expect(getStorageSync('token')).toBe('')
      expect(getStorageSync('toLoginIng')).toBe('')
    } finally {
      Object.defineProperty(settings, 'reloginAccountId', { value: '', configurable: true })
    }
  })

  it('on iOS puts a copied phone number back as its digits; on Android leaves the clipboard', async () => {
    await setClipboardData({ data: '138 0013 8000' })
    start().life.show()
    // On Android nothing is expected to change, so there is no condition to poll for; the test
    // lets the work finish and then looks.
    await settle()
    expect((await getClipboardData()).data).toBe('138 0013 8000')
    overrideProfile({ platform: 'ios', osVersion: '16.4' })
    // The copied text has 13 characters and 11 digits, so `digitsToPaste` gives 13800138000. A
    // text of exactly 11 characters would be left alone.
    start().life.show()
    await vi.waitFor(async () => expect((await getClipboardData()).data).toBe('13800138000'))
  })
})

describe('teardown', () => {
  // The limit itself is still allowed: exactly 100 MiB (104857600 bytes) stays, and 101 MiB is
  // emptied to 0.
  it.each([
    [100 * 1024 * 1024, 100 * 1024 * 1024],
    [101 * 1024 * 1024, 0],
  ])('a cache of %i bytes is left at %i', async (bytes, after) => {
    setExtraCacheBytes(bytes)
    start().life.teardown()
    await settle()
    expect(await getCacheSize()).toBe(after)
    // The extra bytes live outside the lifecycle, so they are taken away again for the next case.
    setExtraCacheBytes(0)
  })
})
