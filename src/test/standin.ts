// Page tests against the stand-in server, in process: the window sits on the
// server's origin (as the app does in the browser) and the runtime is mounted
// with plain stand-in components for the pages the test names.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { startTestServer, type TestServer } from '../../server/testing'
import { issueToken, resetState } from '../../server/state'
import { reLaunch } from '@/kit/runtime'
import { mountKit, settle, usePageComponent, type KitHarness } from '@/kit/runtime/testing'
import { setStorageSync } from '@/kit/storage'

export interface StandIn {
  server: TestServer
  kit: KitHarness
}

const blank = defineComponent({ render: () => h('i') })

/**
 * Registers the hooks; `pages` are stood in by a blank component (or the one
 * given), and `first` is opened before each test. `first` is stood in too
 * unless a component is given for it: the real entry page would send its own
 * requests into the test.
 */
export function useStandIn(pages: (string | [string, Component])[], first = 'pages/index/home2'): StandIn {
  const ctx = {} as StandIn
  beforeAll(async () => {
    ctx.server = await startTestServer()
  })
  afterAll(() => ctx.server.close())
  beforeEach(async () => {
    window.happyDOM.setURL(ctx.server.url)
    resetState()
    const given = new Set(pages.map((p) => (typeof p === 'string' ? p : p[0])))
    if (!given.has(first)) usePageComponent(first, blank)
    for (const p of pages) {
      if (typeof p === 'string') usePageComponent(p, blank)
      else usePageComponent(p[0], p[1])
    }
    ctx.kit = await mountKit()
    await reLaunch({ url: '/' + first })
  })
  afterEach(() => ctx.kit.unmount())
  return ctx
}

/** What the app keeps after a sign-in: a stand-in token of the user (null: a guest's) and the user record. */
export function signIn(userId: number | null, fields: Record<string, unknown> = {}): void {
  setStorageSync('token', issueToken(userId))
  setStorageSync('userInfo', { id: userId, ...fields })
}

/** Settles the runtime, then runs `check` (which throws until it holds), until it passes. */
export async function untilPasses(check: () => void): Promise<void> {
  await vi.waitFor(
    async () => {
      await settle()
      check()
    },
    { timeout: 10_000 },
  )
}

// Relative addresses (an empty one too) are read against the page's, as the browser's fetch reads them.
const addressOf = (input: RequestInfo | URL): string => new URL(input instanceof Request ? input.url : String(input), location.href).href

export interface FetchSpy {
  /** The addresses the app fetched, in order. */
  urls(): URL[]
  /** Answers requests whose address contains `part` with `reply` (which may let one `pass` to the server); the rest go through. */
  answer(part: string, reply: (pass: () => Promise<Response>) => Promise<Response>): void
  /** The JSON bodies the app sent to addresses containing `part`, in order. */
  bodies(part: string): unknown[]
}

/** Watches the window's fetch until the test ends (the config restores mocks). */
export function spyOnFetch(): FetchSpy {
  const realFetch = globalThis.fetch
  const spy = vi.spyOn(globalThis, 'fetch')
  return {
    urls: () => spy.mock.calls.map(([input]) => new URL(addressOf(input))),
    answer(part, reply) {
      spy.mockImplementation((input, init) => (addressOf(input).includes(part) ? reply(() => realFetch(input, init)) : realFetch(input, init)))
    },
    bodies: (part) =>
      spy.mock.calls.filter(([input]) => addressOf(input).includes(part)).map(([, init]) => (typeof init?.body === 'string' ? JSON.parse(init.body) : null)),
  }
}

/** Answers the requests whose address contains a key of `table`; the rest reach the stand-in. */
export function answerAddresses(table: Record<string, (pass: () => Promise<Response>) => Promise<Response>>): void {
  const real = globalThis.fetch
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const pass = () => real(input, init)
    const key = Object.keys(table).find((k) => addressOf(input).includes(k))
    return key ? table[key](pass) : pass()
  })
}
