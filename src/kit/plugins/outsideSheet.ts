import { showModal } from '../ui'

// What the phone would hand to another app, shown honestly in the browser.
export interface OutsideCall {
  target: string
  detail: string
}

export const outsideCalls: OutsideCall[] = []

/** Records the call and shows a small sheet naming where the phone would go; resolves with the user's choice. */
export function showOutsideSheet(target: string, detail: string, action = '知道了'): Promise<boolean> {
  outsideCalls.push({ target, detail })
  return showModal({ title: target, content: detail, showCancel: false, confirmText: action }).then(
    (r) => r.confirm,
    () => false,
  )
}
