/*
 * Calls the `main` of each partner script directly in the test window and checks what it leaves
 * there: changed elements, globals, a new address or posted messages. The scripts read the address
 * and the page as they run, so `setPage` has to come first. The window is shared by all tests, so
 * the hooks remove the globals a script or test has set. Where a script delays work, fake timers
 * let a test look at the page before and after the delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { gasstationScript } from './gasstation'
import { xiaojuappScript } from './xiaojuapp'
import { doumobScript } from './doumob'

// The two scripts run here as they would inside the partners' pages.

const page = window as unknown as Record<string, unknown>
const MAP = 'https://map.example/'

/**
 * Replacing the head also drops a `styles_js` element left by an earlier test, and the fixed title
 * makes a change of title visible. Globals on the window stay as they are.
 */
function setPage(url: string, body = ''): void {
  window.happyDOM.setURL(url)
  document.head.innerHTML = '<title>合作方</title>'
  document.body.innerHTML = body
}

describe('fuel-card and car-rental script', () => {
  // The script hides only the first match, hence two headers. The extra class `other` shows that
  // the class text is overwritten whole, not just relieved of `has-header`.
  const FUEL_BODY = '<div class="common-header">头</div><div class="common-header">二</div><div class="fix-header-main has-header other">主</div>'
  const config = { fuelCardDomainWord: 'fuelcard.example', carRentalDomain: 'car.example' }

  // The script's zero-delay timer stays pending until a test advances the clock. The fuel-card
  // edits happen before that timer, so their test needs no advance.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['with the domain word: first header hidden, main class kept alone, title set', 'https://fuelcard.example/gasstation.html', true],
    ['gasstation.html without the domain word: unchanged', 'https://other.example/gasstation.html', false],
  ])('%s', (_name, url, edited) => {
    setPage(url, FUEL_BODY)
    gasstationScript.main(config)
    const headers = document.querySelectorAll<HTMLElement>('.common-header')
    expect(headers[0].style.display).toBe(edited ? 'none' : '')
    expect(headers[1].style.display).toBe('')
    expect(document.querySelector('.fix-header-main')!.className).toBe(edited ? 'fix-header-main' : 'fix-header-main has-header other')
    expect(document.title).toBe(edited ? '油卡充值' : '合作方')
  })

  it('hides the car-rental header only after the page current work, through one styles_js element', () => {
    setPage('https://car.example/order')
    gasstationScript.main(config)
    expect(document.getElementById('styles_js')).toBeNull()
    vi.advanceTimersByTime(0)
    // The second run finds the element by its id and appends the rule again, so the text holds it
    // twice; the check below therefore uses `toContain`.
    gasstationScript.main(config)
    vi.advanceTimersByTime(0)
    const styles = document.querySelectorAll('style#styles_js')
    expect(styles).toHaveLength(1)
    expect(styles[0].getAttribute('type')).toBe('text/css')
    expect(styles[0].textContent).toContain('.header-section{display:none')
  })
})

describe('energy partner bridge', () => {
  type Bridge = {
    getLocation(params: unknown, onResult?: (p: unknown) => void, onError?: (e: Error) => void): void
    launchNav(p: Record<string, unknown>): void
    launchScan(onResult: (r: unknown) => void): void
    setReferer(p: unknown): void
  }
  let ready: ReturnType<typeof vi.fn>
  let geo: { getCurrentPosition: ReturnType<typeof vi.fn> } | undefined
  // Undefined when `navigator` inherits the property instead of owning it; the cleanup then
  // deletes the override to uncover the inherited one.
  const realGeo = Object.getOwnPropertyDescriptor(navigator, 'geolocation')

  // "never" accepts the request but calls neither callback; "none" leaves `navigator.geolocation`
  // undefined.
  function useGeolocation(answer: 'ok' | 'refused' | 'never' | 'none'): void {
    geo =
      answer === 'none'
        ? undefined
        : {
            getCurrentPosition: vi.fn((ok: PositionCallback, fail: PositionErrorCallback) => {
              if (answer === 'ok') ok({ coords: { latitude: 31.2, longitude: 121.5 } } as GeolocationPosition)
              if (answer === 'refused') fail({ code: 1, message: 'denied' } as GeolocationPositionError)
            }),
          }
    // Without `configurable`, the next test could not redefine the property, nor the cleanup
    // delete it.
    Object.defineProperty(navigator, 'geolocation', { value: geo, configurable: true })
  }

  // The bridge is looked up under the name the address gives in `openKey`: `openKey=xj` reads
  // `page.xj`. Without a key the result is undefined.
  function run(url: string): Bridge | undefined {
    setPage(url)
    xiaojuappScript.main({ mapUriRoot: MAP })
    const key = /openKey=([^&]*)/.exec(url)?.[1]
    return key ? (page[key] as Bridge | undefined) : undefined
  }

  beforeEach(() => {
    vi.useFakeTimers()
    ready = vi.fn()
    page.__bridgeReady = ready
  })
  afterEach(() => {
    vi.useRealTimers()
    // A leftover `xj` would count as a name in use, and the next run with that key would get no
    // bridge.
    for (const k of ['__bridgeReady', 'xj', 'brevanlink']) delete page[k]
    if (realGeo) Object.defineProperty(navigator, 'geolocation', realGeo)
    else delete (navigator as unknown as Record<string, unknown>).geolocation
  })

  it.each<[string, 'ok' | 'refused' | 'none', unknown, number]>([
    ['a position within 1500 ms: one ready call', 'ok', { lat: 31.2, lng: 121.5 }, 1],
    ['refused: the Beijing point with the error, two ready calls', 'refused', { error: { code: 1, message: 'denied' }, lat: 39.92, lng: 116.46 }, 2],
  ])('%s', (_name, answer, result, readyCalls) => {
    useGeolocation(answer)
    const bridge = run('https://energy.example/?a=1&openKey=xj')!
    // This call comes from the run itself, before any location is asked for, so a final count of 2
    // means one more call after the refusal.
    expect(ready).toHaveBeenCalledTimes(1)
    const onResult = vi.fn()
    const onError = vi.fn()
    bridge.getLocation({}, onResult, onError)
    expect(onResult).toHaveBeenCalledWith(result)
    expect(onError).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1500)
    expect(ready).toHaveBeenCalledTimes(readyCalls)
  })

  it('without a location service calls onError with its message', () => {
    useGeolocation('none')
    const bridge = run('https://energy.example/?openKey=xj')!
    const onError = vi.fn()
    bridge.getLocation({}, vi.fn(), onError)
    expect(onError.mock.calls[0][0]).toBeInstanceOf(Error)
    expect((onError.mock.calls[0][0] as Error).message).toBe('浏览器不支持定位')
  })

  it.each([
    ['no openKey', 'https://energy.example/?a=1'],
    ['an openKey the page uses already', 'https://energy.example/?openKey=location'],
    ['a piece with two "="', 'https://energy.example/?openKey=xj=1'],
  ])('gives no bridge for %s, and still signals ready', (_name, url) => {
    useGeolocation('never')
    run(url)
    expect(page.xj).toBeUndefined()
    // For `openKey=location` this shows that the window's own `location` was not replaced by a
    // bridge.
    expect(typeof window.location.href).toBe('string')
    expect(ready).toHaveBeenCalledTimes(1)
  })

  it('gives a brevanlink the page holds the same location, and makes none itself', () => {
    useGeolocation('ok')
    run('https://energy.example/?openKey=xj')
    expect(page.brevanlink).toBeUndefined()
    page.brevanlink = {}
    // A new key, because the first run's `xj` is still on the page.
    run('https://energy.example/?openKey=xj2')
    expect(typeof (page.brevanlink as { getLocation?: unknown }).getLocation).toBe('function')
    // The shared cleanup does not list `xj2`, so the test removes it itself.
    delete page.xj2
  })

  it('navigates under the map root with the name encoded, and not at all for bad coordinates', () => {
    useGeolocation('never')
    const bridge = run('https://energy.example/?openKey=xj')!
    // The destination longitude is not a number, so the address must remain the one `setPage`
    // gave.
    bridge.launchNav({ fromLng: 121.5, fromLat: 31.2, toLng: 'x', toLat: 31.3, toName: '站' })
    expect(window.location.href).toBe('https://energy.example/?openKey=xj')
    bridge.launchNav({ fromLng: 121.5, fromLat: 31.2, toLng: 121.6, toLat: 31.3, toName: '一号站&x' })
    // Points are written longitude first. The encoded name keeps its "&x" from starting a new
    // query parameter.
    expect(window.location.href).toBe(MAP + 'navigation?from=121.5,31.2&to=121.6,31.3,' + encodeURIComponent('一号站&x') + '&mode=car&policy=1&callnative=1')
  })

  it('answers a scan at once with its fixed result', () => {
    useGeolocation('never')
    const onResult = vi.fn()
    run('https://energy.example/?openKey=xj')!.launchScan(onResult)
    expect(onResult).toHaveBeenCalledWith({ ret: 'scan result' })
  })
})

describe('Doumob script', () => {
  // A `kitRuntime` left behind would make the script install `doumob` at once, and the test of the
  // late runtime would fail.
  afterEach(() => {
    delete page.doumob
    delete page.kitBridge
    delete page.kitRuntime
  })

  function run(withRuntime: boolean): ReturnType<typeof vi.fn> {
    setPage('https://dm.example/game')
    const postMessage = vi.fn()
    page.kitBridge = { postMessage }
    // `userAgent` is needed even with `debug` off, as the script evaluates it before its log
    // function checks the flag.
    if (withRuntime) page.kitRuntime = { userAgent: () => 'ua' }
    doumobScript.main({ debug: false })
    return postMessage
  }

  const initVideoPlay = (dkey: unknown) => (page.doumob as { initVideoPlay(k: unknown): void }).initVideoPlay(dkey)

  it('posts each video key to the container, and drops an empty one', () => {
    const posted = run(true)
    // The three empty values come first, so the single posted message also proves that none of
    // them reached the bridge.
    for (const key of ['', null, undefined, 'dk_1']) initVideoPlay(key)
    expect(posted.mock.calls).toEqual([[{ data: { dkey: 'dk_1' } }]])
  })

  it('gives the page `doumob` only once the runtime is ready', () => {
    run(false)
    expect(page.doumob).toBeUndefined()
    page.kitRuntime = { userAgent: () => 'ua' }
    // The script waits for this event when it finds no runtime, and its listener installs `doumob`
    // during the dispatch, so nothing has to be awaited.
    document.dispatchEvent(new Event('KitRuntimeReady'))
    expect(typeof page.doumob).toBe('object')
  })
})
