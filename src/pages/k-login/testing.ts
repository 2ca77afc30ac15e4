// Page-test harness of the sign-in pages: the kit runtime against the in-process
// stand-in, its request log, the codes it would have texted, and stubbed neighbours.
import { vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { startTestServer, type TestServer } from '../../../server/testing'
import { setSmsDelivery } from '../../../server/routes/auth'
import { getState, resetState } from '../../../server/state'
import { loginTesting } from '@/kit/login/testing'
import { getCurrentPages, navigateTo, reLaunch } from '@/kit/runtime'
import { mountKit, settle, usePageComponent, type KitHarness } from '@/kit/runtime/testing'
import DialogPage from '@/pages/web/dialog.vue'
import { installShowModal } from '@/util/showModal'
import IndexPage from './index.vue'
import InvitationPage from './invitation.vue'
import SmsPage from './login2.vue'

export const INDEX = 'pages/k-login/index'
export const SMS = 'pages/k-login/login2'
export const INVITATION = 'pages/k-login/invitation'
export const HOME = 'pages/index/home2'
export const DIALOG = 'pages/web/dialog'

export interface LoginHarness {
  server: TestServer
  kit: KitHarness
  /** Lines of the stand-in's request log since the last `open`. */
  requests: string[]
  routes(): string[]
  /** The page element of a route in the stack. */
  page(route: string): ReturnType<KitHarness['wrapper']['find']>
  /** Relaunches on the sign-in page, then navigates to each further route. */
  open(...routes: string[]): Promise<void>
  /** The code the stand-in texted to `mobile` for sign-in. */
  smsCode(mobile: string): Promise<string>
  count(path: string): number
  unmount(): void
}

export function loginHarness(): { start(): Promise<LoginHarness>; stop(): Promise<void> } {
  let server: TestServer | undefined
  const requests: string[] = []
  let restoreSms = () => {}
  return {
    async start() {
      server ??= await startTestServer({ log: (line) => requests.push(line) })
      const srv = server
      window.happyDOM.setURL(srv.url)
      resetState()
      restoreSms = setSmsDelivery(() => undefined)
      loginTesting.reset()
      usePageComponent(INDEX, IndexPage)
      usePageComponent(SMS, SmsPage)
      usePageComponent(INVITATION, InvitationPage)
      usePageComponent(DIALOG, DialogPage)
      // Neighbours outside this area stand in as empty pages.
      for (const p of [HOME, 'pages/web/webview']) usePageComponent(p, defineComponent({ render: () => h('i', p) }))
      const kit = await mountKit()
      installShowModal()
      const harness: LoginHarness = {
        server: srv,
        kit,
        requests,
        routes: () => getCurrentPages().map((p) => p.route),
        page: (route) => kit.wrapper.find(`section.kit-page[data-route="${route}"]`),
        async open(...routes) {
          await reLaunch({ url: '/' + INDEX })
          for (const r of routes) await navigateTo({ url: '/' + r })
          // Page files load lazily: wait until each has drawn.
          for (const r of [INDEX, ...routes]) await until(() => (harness.page(r).find('.kit-page__body').element?.childElementCount ?? 0) > 0)
          await settle()
          requests.length = 0
        },
        async smsCode(mobile) {
          const res = await fetch(`${srv.url}__test/sms?mobile=${mobile}&smsType=APP_LOGIN`)
          if (!res.ok) throw new Error(`no code was sent to ${mobile}`)
          return ((await res.json()) as { code: string }).code
        },
        count: (path) => requests.filter((l) => l.startsWith(`POST /wx/${path} `) || l.startsWith(`GET /wx/${path} `)).length,
        unmount() {
          kit.unmount()
          restoreSms()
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

export const until = (cond: () => boolean) => vi.waitFor(() => { if (!cond()) throw new Error('not yet') }, { timeout: 3000 })

export { getState, settle }
