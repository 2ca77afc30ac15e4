// For pages that pay their own order at once, without the cashier, by the pay route the
// server chose (storage "payType"): WeChat app pay in the app, or the aggregator's mini-program.
import type { ApiModule } from '@/api'
import { toastRequestFailure } from '@/api/networkFailure'
import { hideLoading, showToast } from '@/kit/ui'
import { getStored } from '@/store/storage'
import { NOT_OPEN } from './linkDispatch'
import pay, { type PayParam } from './pay'

export type PayRoute = 'wx' | 'huifu' | 'none'

export function storedPayRoute(): PayRoute {
  const route = getStored('payType')
  return route === 'wx' || route === 'huifu' ? route : 'none'
}

/** A route the app does not know: the order stays unpaid, and the user hears why nothing happens. */
export function tellPayRouteClosed(): void {
  showToast({ title: NOT_OPEN, icon: 'none' })
}

/** WeChat app pay of the prepared order; true once paid. A failure has had `pay`'s own dialog by then. */
export function payByWx(payParam: PayParam | null | undefined): Promise<boolean> {
  return new Promise((resolve) => {
    let isPaid = false
    pay({
      channel: 'wx',
      payParam,
      success: () => {
        isPaid = true
      },
      complete: () => resolve(isPaid),
    })
  })
}

/**
 * OrderPrepay of the order on "wx", whichever route then pays it. The loading overlay is hidden
 * on the answer; a refusal or a failure is told, and gives null.
 */
export async function prepayWx(api: Pick<ApiModule, 'request' | 'OrderPrepay'>, orderId: string | number): Promise<{ payParam: PayParam | null } | null> {
  try {
    const res = await api.request<PayParam | null>(api.OrderPrepay, { orderId, channel: 'wx' }, 'POST')
    hideLoading()
    if (res.errno === 0) return { payParam: res.data }
    showToast({ title: res.errmsg, icon: 'none' })
  } catch (err) {
    hideLoading()
    toastRequestFailure(err)
  }
  return null
}
