// The phone dialer: a sheet naming the number, as the phone asks before it calls.
import { reactive } from 'vue'
import { deliver, kitError, type Callbacks, type KitError } from '../callbacks'

export interface PhoneCallResult {
  errMsg: 'makePhoneCall:ok'
}

export interface PhoneCallOptions extends Callbacks<PhoneCallResult> {
  phoneNumber: string
}

export type PhoneCallAnswer = 'call' | 'cancel'

interface PendingCall {
  phoneNumber: string
  answer(outcome: PhoneCallAnswer): void
}

export const phoneCallState = reactive({
  sheet: null as PendingCall | null,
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

export function answerPhoneCall(outcome: PhoneCallAnswer): void {
  const current = phoneCallState.sheet
  if (!current) return
  phoneCallState.sheet = null
  current.answer(outcome)
}

export function makePhoneCall(options: PhoneCallOptions): Promise<PhoneCallResult> {
  const phoneNumber = String(options.phoneNumber ?? '').trim()
  const outcome = new Promise<PhoneCallResult>((resolve, reject: (e: KitError) => void) => {
    if (!DIALABLE.test(phoneNumber)) return reject(kitError('makePhoneCall', 'invalid phoneNumber'))
    // A second call replaces the sheet; the first is left as cancelled.
    answerPhoneCall('cancel')
    phoneCallState.sheet = {
      phoneNumber,
      answer(answer) {
        if (answer === 'cancel') return reject(kitError('makePhoneCall', 'cancel'))
        dial(phoneNumber)
        resolve({ errMsg: 'makePhoneCall:ok' })
      },
    }
  })
  return deliver('makePhoneCall', options, outcome)
}
