// Page-test helpers of the order pages: the signed-in set-up account, the order list
// requests the pages sent, and requests held back or failed on the way to the stand-in.
import { beforeEach, vi } from 'vitest'
import type { Component } from 'vue'
import { getCurrentPages } from '@/kit/runtime'
import { fire } from '@/kit/runtime/stack'
import { settle } from '@/kit/runtime/testing'
import { usePageHarness, type PageHarness } from '@/test/pageHarness'
import { signIn as signInAs } from '@/test/standin'

// 10001 owns every fixture order the order pages list.
export function signIn(): void {
  signInAs(10001, { mobile: '13800138001', nickname: '晴天小铺', avatar: 'https://oss.test/a.png' })
}

export async function reachBottom(): Promise<void> {
  fire(getCurrentPages().at(-1)!, 'reachBottom')
  await settle()
}

const addressOf = (input: RequestInfo | URL): string => (input instanceof Request ? input.url : String(input))

type Rule = { match: (url: URL) => boolean; run: (send: () => Promise<Response>) => Promise<Response> }

export interface Wire {
  /** The stand-in addresses fetched whose path ends with `path`, in order. */
  calls(path: string): URLSearchParams[]
  /** The JSON bodies posted to stand-in addresses whose path ends with `path`, in order. */
  bodies(path: string): Record<string, unknown>[]
  /** The next matching request waits until the returned release is called. */
  hold(match: (url: URL) => boolean): () => void
  /** The next matching request fails as a dropped connection does. */
  failNext(match: (url: URL) => boolean): void
  /** The next matching request is answered with this envelope instead of the stand-in's. */
  answerNext(match: (url: URL) => boolean, envelope: { errno: number; errmsg: string; data: unknown }): void
}

/** Watches the window's fetch until the test ends (the config restores mocks). */
export function watchWire(): Wire {
  const realFetch = globalThis.fetch
  const spy = vi.spyOn(globalThis, 'fetch')
  const rules: Rule[] = []
  spy.mockImplementation((input, init) => {
    const send = () => realFetch(input, init)
    const url = new URL(addressOf(input))
    const at = rules.findIndex((r) => r.match(url))
    if (at < 0) return send()
    const [rule] = rules.splice(at, 1)
    return rule.run(send)
  })
  return {
    calls: (path) =>
      spy.mock.calls
        .map(([input]) => new URL(addressOf(input)))
        .filter((u) => u.pathname.endsWith(path))
        .map((u) => u.searchParams),
    bodies: (path) =>
      spy.mock.calls
        .filter(([input]) => new URL(addressOf(input)).pathname.endsWith(path))
        .map(([, init]) => (typeof init?.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : {})),
    hold(match) {
      let release = () => {}
      const gate = new Promise<void>((resolve) => (release = resolve))
      rules.push({ match, run: async (send) => (await gate, send()) })
      return release
    },
    failNext(match) {
      rules.push({ match, run: () => Promise.reject(new TypeError('Failed to fetch')) })
    },
    answerNext(match, envelope) {
      rules.push({ match, run: async () => new Response(JSON.stringify(envelope), { status: 200, headers: { 'Content-Type': 'application/json' } }) })
    },
  }
}

/** A `newList` request for one platform and page. */
export const listAsk = (huid: string, page: number) => (url: URL) =>
  url.pathname.endsWith('order/newList') && url.searchParams.get('huid') === huid && url.searchParams.get('page') === String(page)

export interface OrderPageTest {
  /** The harness of the running test. */
  readonly t: PageHarness
  readonly wire: Wire
}

/**
 * Registers the hooks of a test file of one order page: a fresh runtime with an empty request
 * log and a watched wire for each test.
 */
export function orderPageTest(route: string, component: Component, neighbours: string[]): OrderPageTest {
  const t = usePageHarness({ pages: [[route, component]], neighbours })
  let wire: Wire | undefined
  beforeEach(() => {
    t.requests.length = 0
    wire = watchWire()
  })
  return {
    t,
    get wire() {
      if (!wire) throw new Error('the wire is only watched during a test')
      return wire
    },
  }
}
