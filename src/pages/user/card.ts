// What the member-card pages share: the card order as the server lists it, and how a
// failed activation request is told.
import { NETWORK_FAILED } from '@/api/networkFailure'
import { showToast } from '@/kit/ui'

/** One order of `findCardOrder`; fields may come as numbers. */
export interface cardOrder {
  id: number | string
  consignee?: string
  mobile?: string | number
  addressDetail?: string
  payTime?: string
  cardCode?: string
  activationCode?: string
  /** "111" activated, anything else not; the server sends text or a number. */
  useStatus?: string | number
}

export const isActivated = (order: Pick<cardOrder, 'useStatus'>): boolean => String(order.useStatus) === '111'

/**
 * A request that rejected: with nothing at all "客官请稍等"; with the kit's transport error the
 * app's one text for no answer; a bare text means the client has already toasted the HTTP status.
 */
export function toastRejection(err: unknown): void {
  if (err === undefined || err === null) showToast({ title: '客官请稍等', icon: 'none' })
  else if (typeof err === 'object') showToast({ title: NETWORK_FAILED, icon: 'none' })
}

/** The orders page's activation: a rejection that carries an `errmsg` is told in its own words. */
export function toastActivationRejection(err: unknown): void {
  const errmsg = typeof err === 'object' && err !== null ? (err as { errmsg?: unknown }).errmsg : undefined
  if (typeof errmsg === 'string' && errmsg !== '') showToast({ title: errmsg, icon: 'none' })
  else toastRejection(err)
}
