// Page-test harness of the sign-in pages: the shared page harness, the codes the
// stand-in would have texted, and the carrier sign-in reset.
import { afterAll } from 'vitest'
import { getState } from '../../../server/state'
import { loginTesting } from '@/kit/login/testing'
import { navigateTo, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { DIALOG, pageHarness, until, type PageHarness } from '@/test/pageHarness'
import { perTest, type PerTest } from '@/test/perTest'
import IndexPage from './index.vue'
import InvitationPage from './invitation.vue'
import SmsPage from './login2.vue'
import { setSmsDelivery } from '../../../server/domain/sms'

export const INDEX = 'pages/k-login/index'
export const SMS = 'pages/k-login/login2'
export const INVITATION = 'pages/k-login/invitation'
export const HOME = 'pages/index/home2'

export interface LoginHarness extends PageHarness {
  /** Relaunches on the sign-in page, then navigates to each further route. */
  open(...routes: string[]): Promise<void>
  /** The code the stand-in texted to `mobile` for sign-in. */
  smsCode(mobile: string): Promise<string>
}

/** Registers the file's hooks: one server for the file, the sign-in pages mounted afresh for each test. */
export function useLoginHarness(): PerTest<LoginHarness> {
  let restoreSms = () => {}
  const base = pageHarness({
    pages: [
      [INDEX, IndexPage],
      [SMS, SmsPage],
      [INVITATION, InvitationPage],
    ],
    neighbours: [HOME, 'pages/web/webview'],
    prepare() {
      restoreSms = setSmsDelivery(() => undefined)
      loginTesting.reset()
    },
    cleanUp: () => restoreSms(),
  })
  afterAll(() => base.stop())
  return perTest(
    async (): Promise<LoginHarness> => {
      const harness = await base.start()
      return {
        ...harness,
        async open(...routes) {
          await reLaunch({ url: '/' + INDEX })
          for (const r of routes) await navigateTo({ url: '/' + r })
          await harness.drawn(INDEX, ...routes)
        },
        async smsCode(mobile) {
          const res = await fetch(`${harness.server.url}__test/sms?mobile=${mobile}&smsType=APP_LOGIN`)
          if (!res.ok) throw new Error(`no code was sent to ${mobile}`)
          return ((await res.json()) as { code: string }).code
        },
      }
    },
    (harness) => harness.unmount(),
  )
}

export { DIALOG, getState, settle, until }
