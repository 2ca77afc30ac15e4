// Page-test harness of the account pages: the kit runtime against the in-process
// stand-in with its request log, the real dialog page, and blank neighbours.
import { vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { startTestServer, type TestServer } from '../../../server/testing'
import { issueToken, resetState } from '../../../server/state'
import { getCurrentPages, navigateTo, reLaunch } from '@/kit/runtime'
import { mountKit, settle, usePageComponent, type KitHarness } from '@/kit/runtime/testing'
import { setStorageSync } from '@/kit/storage'
import DialogPage from '@/pages/web/dialog.vue'
import { installShowModal } from '@/util/showModal'

export const HOME = 'pages/index/home2'
export const SET = 'pages/set/set'
export const PROFILE = 'pages/userinfo/userinfo'
export const UPDATE = 'pages/set/update/index'
export const LOGIN = 'pages/k-login/index'
export const WEB = 'pages/web/webview'
export const ADDRESS = 'pages/address/address'
export const DIALOG = 'pages/web/dialog'

export interface AccountHarness {
  server: TestServer
  kit: KitHarness
  routes(): string[]
  page(route: string): ReturnType<KitHarness['wrapper']['find']>
  /** Stores a session of `userId` (the record as the sign-in left it), then opens home and `route` over it. */
  open(route: string, userId: number, stored?: Record<string, unknown>): Promise<void>
  /** Requests of `path` since the last `open`. */
  count(path: string): number
  unmount(): void
}

export const until = (cond: () => boolean) =>
  vi.waitFor(
    () => {
      if (!cond()) throw new Error('not yet')
    },
    { timeout: 3000 },
  )

export function accountHarness(pages: [string, Component][]): { start(): Promise<AccountHarness>; stop(): Promise<void> } {
  let server: TestServer | undefined
  const requests: string[] = []
  return {
    async start() {
      server ??= await startTestServer({ log: (line) => requests.push(line) })
      const srv = server
      window.happyDOM.setURL(srv.url)
      resetState()
      for (const [path, component] of pages) usePageComponent(path, component)
      usePageComponent(DIALOG, DialogPage)
      for (const p of [HOME, SET, PROFILE, UPDATE, LOGIN, WEB, ADDRESS]) {
        if (!pages.some(([path]) => path === p)) usePageComponent(p, defineComponent({ render: () => h('i', p) }))
      }
      const kit = await mountKit()
      installShowModal()
      const harness: AccountHarness = {
        server: srv,
        kit,
        routes: () => getCurrentPages().map((p) => p.route),
        page: (route) => kit.wrapper.find(`section.kit-page[data-route="${route}"]`),
        async open(route, userId, stored = { id: userId }) {
          setStorageSync('token', issueToken(userId))
          setStorageSync('userInfo', stored)
          await reLaunch({ url: '/' + HOME })
          await navigateTo({ url: '/' + route })
          await until(() => (harness.page(route).find('.kit-page__body').element?.childElementCount ?? 0) > 0)
          await settle()
          requests.length = 0
        },
        count: (path) => requests.filter((l) => l.startsWith(`POST /wx/${path} `) || l.startsWith(`GET /wx/${path} `)).length,
        unmount() {
          kit.unmount()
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

export { settle }
