import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { issueToken } from '../../../server/state'
import { NETWORK_FAILED } from '@/api/networkFailure'
import { loginTesting } from '@/kit/login/testing'
import { setStorageSync } from '@/kit/storage'
import { uiState } from '@/kit/ui/state'
import { DIALOG, INDEX, INVITATION, settle, SMS, until, useLoginHarness } from './testing'

// Every toast a user meets when the network is gone. The sign-in itself shows the failure's own
// error text; the invitation page the app's one text for no answer.
const TRANSPORT_TEXT = 'request:fail Failed to fetch'
const t = useLoginHarness()
let toasts: string[]
let stopWatching: () => void

beforeEach(() => {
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
})

function offline(): void {
  vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'))
}

/** The carrier still answers the phone; the operator's server is out of reach. */
function serverOffline(): void {
  const reach = globalThis.fetch
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
    String(input instanceof Request ? input.url : input).includes('/carrier/') ? reach(input, init) : Promise.reject(new TypeError('Failed to fetch')),
  )
}

const field = (route: string, name: string) => t.page(route).find(`[data-test="${name}"]`)

const cases: [string, () => Promise<void>, string][] = [
  [
    'the one-tap result is sent',
    async () => {
      loginTesting.setSimNumber('13800138001')
      await t.open(INDEX)
      await field(INDEX, 'consent').trigger('click')
      await field(INDEX, 'one-tap').trigger('click')
      await until(() => loginTesting.currentSheet() !== null)
      serverOffline()
      loginTesting.tapSignIn()
    },
    TRANSPORT_TEXT,
  ],
  [
    'the SMS page asks for a code',
    async () => {
      await t.open(SMS)
      await field(SMS, 'mobile').setValue('13800138001')
      offline()
      await field(SMS, 'get-code').trigger('click')
    },
    TRANSPORT_TEXT,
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
    TRANSPORT_TEXT,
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
    NETWORK_FAILED,
  ],
]

describe('sign-in pages without a network', () => {
  it.each(cases)('%s: one toast says what failed', async (_name, act, text) => {
    await act()
    await settle()
    await until(() => toasts.length > 0)
    expect(toasts).toEqual([text])
  })
})
