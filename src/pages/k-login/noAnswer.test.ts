import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { issueToken } from '../../../server/state'
import { NETWORK_FAILED } from '@/api/networkFailure'
import { setStorageSync } from '@/kit/storage'
import { uiState } from '@/kit/ui/state'
import { DIALOG, INVITATION, loginHarness, settle, SMS, until, type LoginHarness } from './testing'

// Every toast a user meets when the network is gone: the one text for no answer, never
// the transport's own message ("request:fail …", "Failed to fetch").
const setup = loginHarness()
let t: LoginHarness
let toasts: string[]
let stopWatching: () => void

beforeEach(async () => {
  t = await setup.start()
  toasts = []
  stopWatching = watch(
    () => uiState.toast,
    (slot) => {
      if (slot?.kind === 'toast') toasts.push(slot.title)
    },
  )
})
afterEach(() => {
  stopWatching()
  vi.restoreAllMocks()
  t.unmount()
})
afterAll(() => setup.stop())

function offline(): void {
  vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'))
}

const field = (route: string, name: string) => t.page(route).find(`[data-test="${name}"]`)

const cases: [string, () => Promise<void>][] = [
  [
    'the SMS page asks for a code',
    async () => {
      await t.open(SMS)
      await field(SMS, 'mobile').setValue('13800138001')
      offline()
      await field(SMS, 'get-code').trigger('click')
    },
  ],
  [
    'the SMS page signs in',
    async () => {
      await t.open(SMS)
      await field(SMS, 'mobile').setValue('13800138001')
      await field(SMS, 'captcha').setValue('123456')
      offline()
      await field(SMS, 'sign-in').trigger('click')
    },
  ],
  [
    'the invitation page sends a code',
    async () => {
      setStorageSync('token', issueToken(10002))
      await t.open(INVITATION)
      await field(INVITATION, 'code').setValue('QV8K2M')
      await field(INVITATION, 'confirm').trigger('click')
      await until(() => t.page(DIALOG).find('.popup-dialog__confirm').exists())
      offline()
      await t.page(DIALOG).find('.popup-dialog__confirm').trigger('click')
    },
  ],
]

describe('sign-in pages without a network', () => {
  it.each(cases)('%s: the toast says the network failed, in the app\'s words', async (_name, act) => {
    await act()
    await settle()
    await until(() => toasts.length > 0)
    expect(toasts).toEqual([NETWORK_FAILED])
  })
})
