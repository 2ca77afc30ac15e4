// Page-test harness of an area: the kit runtime against the in-process stand-in with its
// request log, the area's real pages and the dialog page, and blank neighbours.
import { afterAll, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import type { Area } from '../../server/router'
import { startTestServer, type TestServer } from '../../server/testing'
import { resetState } from '../../server/state'
import { getCurrentPages } from '@/kit/runtime'
import { mountKit, settle, usePageComponent, type KitHarness } from '@/kit/runtime/testing'
import DialogPage from '@/pages/web/dialog.vue'
import { installShowModal } from '@/util/showModal'
import { perTest, type PerTest } from './perTest'

export const DIALOG = 'pages/web/dialog'

export interface PageHarness {
  server: TestServer
  kit: KitHarness
  /** Lines of the stand-in's request log since the last `drawn`. */
  requests: string[]
  routes(): string[]
  /** The page element of a route in the stack. */
  page(route: string): ReturnType<KitHarness['wrapper']['find']>
  /** Waits until each route's page has drawn (page files load lazily), settles, and clears the request log. */
  drawn(...routes: string[]): Promise<void>
  /** GET and POST requests of the `wx/` path since the last `drawn`. */
  count(path: string): number
  unmount(): void
}

export interface PageHarnessOptions {
  /** The pages under test, with their components. */
  pages: [string, Component][]
  /** Pages the area opens that stand in as blanks unless given in `pages`. */
  neighbours: string[]
  /** Runs before the runtime mounts, after the state is reset. */
  prepare?: () => void
  /** Runs at unmount. */
  cleanUp?: () => void
  /** Endpoint areas in place of the operator's, to change a few answers. */
  areas?: readonly Area[]
}

export const until = (cond: () => boolean) =>
  vi.waitFor(
    () => {
      if (!cond()) throw new Error('not yet')
    },
    // Generous: on a busy machine the in-process stand-in can be slow to answer.
    { timeout: 10_000 },
  )

/** One server for the file (`stop` in afterAll); `start` before each test mounts a fresh runtime. */
export function pageHarness({ pages, neighbours, prepare, cleanUp, areas }: PageHarnessOptions): { start(): Promise<PageHarness>; stop(): Promise<void> } {
  let server: TestServer | undefined
  const requests: string[] = []
  return {
    async start() {
      server ??= await startTestServer({ log: (line) => requests.push(line), ...(areas ? { areas } : {}) })
      const srv = server
      window.happyDOM.setURL(srv.url)
      resetState()
      prepare?.()
      for (const [path, component] of pages) usePageComponent(path, component)
      usePageComponent(DIALOG, DialogPage)
      for (const p of neighbours) {
        if (!pages.some(([path]) => path === p)) usePageComponent(p, defineComponent({ render: () => h('i', p) }))
      }
      const kit = await mountKit()
      installShowModal()
      const harness: PageHarness = {
        server: srv,
        kit,
        requests,
        routes: () => getCurrentPages().map((p) => p.route),
        page: (route) => kit.wrapper.find(`section.kit-page[data-route="${route}"]`),
        async drawn(...routes) {
          for (const r of routes) await until(() => (harness.page(r).find('.kit-page__body').element?.childElementCount ?? 0) > 0)
          await settle()
          requests.length = 0
        },
        count: (path) => requests.filter((l) => l.startsWith(`POST /wx/${path} `) || l.startsWith(`GET /wx/${path} `)).length,
        unmount() {
          kit.unmount()
          cleanUp?.()
          vi.useRealTimers()
        },
      }
      return harness
    },
    async stop() {
      await server?.close()
    },
  }
}

/**
 * Registers a test file's hooks around `pageHarness`: one server for the file, a fresh runtime
 * before each test (after the file's own earlier `beforeEach`), unmounted after it. The harness
 * it returns stands for the running test's.
 */
export function usePageHarness(options: PageHarnessOptions): PerTest<PageHarness> {
  const setup = pageHarness(options)
  afterAll(() => setup.stop())
  return perTest(() => setup.start(), (harness) => harness.unmount())
}
