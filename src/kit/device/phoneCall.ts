// The phone dialer: a sheet naming the number, as the phone asks before it calls.
import { reactive } from 'vue'
import { deliver, kitError, type Callbacks, type KitError } from '../callbacks'
import { pendingSheet } from '../sheet/pending'

export interface PhoneCallResult {
  errMsg: 'makePhoneCall:ok'
}

export interface PhoneCallOptions extends Callbacks<PhoneCallResult> {
  phoneNumber: string
}

export type PhoneCallAnswer = 'call' | 'cancel'

/** The dialer's question on show; a second call leaves the first cancelled. */
export const callSheet = pendingSheet<{ phoneNumber: string }, PhoneCallAnswer>('cancel', 'device')

export const phoneCallState = reactive({
  /** Numbers the user chose to call, oldest first. */
  called: [] as string[],
  /** Tests: no dialer is opened. */
  isCapturing: false,
})

const DIALABLE = /^\+?[\d\s-]{3,20}$/

function dial(phoneNumber: string): void {
  phoneCallState.called.push(phoneNumber)
  if (phoneCallState.isCapturing) return
  // A phone's browser hands a tel: link to its dialer.
  const link = document.createElement('a')
  link.href = `tel:${phoneNumber.replace(/[\s-]/g, '')}`
  link.click()
}

export function makePhoneCall(options: PhoneCallOptions): Promise<PhoneCallResult> {
  const phoneNumber = String(options.phoneNumber ?? '').trim()
  const outcome = new Promise<PhoneCallResult>((resolve, reject: (e: KitError) => void) => {
    if (!DIALABLE.test(phoneNumber)) return reject(kitError('makePhoneCall', 'invalid phoneNumber'))
    callSheet.ask({ phoneNumber }, (answer) => {
      if (answer === 'cancel') return reject(kitError('makePhoneCall', 'cancel'))
      dial(phoneNumber)
      resolve({ errMsg: 'makePhoneCall:ok' })
    })
  })
  return deliver('makePhoneCall', options, outcome)
}
