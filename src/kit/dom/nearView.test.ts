/*
 * Drives the near-window watch with a fake observer, since the test has to decide when an element
 * intersects. Each test puts its observer global in place, loads a new copy of the module, and
 * reads back both the calls to the callback and the elements still observed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/** A stand-in observer the test drives: `report` delivers entries as a scroll would. */
class FakeObserver {
  /**
   * The module builds its observer internally, so this is the test's way to reach the instance.
   */
  static last: FakeObserver | undefined
  observed = new Set<Element>()
  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options?: IntersectionObserverInit,
  ) {
    FakeObserver.last = this
  }
  observe(el: Element): void {
    this.observed.add(el)
  }
  unobserve(el: Element): void {
    this.observed.delete(el)
  }
  disconnect(): void {}
  report(el: Element, isIntersecting: boolean): void {
    this.callback([{ target: el, isIntersecting } as IntersectionObserverEntry], this as unknown as IntersectionObserver)
  }
}

/**
 * The module keeps one shared observer and one set of waiting watches at module level; a new copy
 * starts with neither.
 */
async function freshModule() {
  vi.resetModules()
  return import('./nearView')
}

afterEach(() => vi.unstubAllGlobals())

describe('whenNearView', () => {
  it('reports an element once, when it first comes near, then stops watching it', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const { whenNearView } = await freshModule()
    const el = document.createElement('img')
    const onNear = vi.fn()
    whenNearView(el, onNear)
    const io = FakeObserver.last!
    expect(io.options?.rootMargin).toBe('50% 0px')
    io.report(el, false)
    expect(onNear).not.toHaveBeenCalled()
    io.report(el, true)
    // The first report already removed the watch, so this one finds nothing to fire.
    io.report(el, true)
    expect(onNear).toHaveBeenCalledTimes(1)
    expect(io.observed.has(el)).toBe(false)
  })

  it('a cancelled watch is never reported', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const { whenNearView } = await freshModule()
    const el = document.createElement('img')
    const onNear = vi.fn()
    // The trailing call runs the returned cancel function straight away, before any report.
    whenNearView(el, onNear)()
    FakeObserver.last!.report(el, true)
    expect(onNear).not.toHaveBeenCalled()
    expect(FakeObserver.last!.observed.size).toBe(0)
  })

  it('without an observer the element counts as near at once', async () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    const { whenNearView } = await freshModule()
    const onNear = vi.fn()
    whenNearView(document.createElement('img'), onNear)
    expect(onNear).toHaveBeenCalledTimes(1)
  })
})
