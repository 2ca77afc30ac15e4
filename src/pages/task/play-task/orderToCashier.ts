// The road of a change or placement that the server may answer with an order: the request
// under a loading overlay that blocks taps, its errmsg as a toast, and the cashier in place of
// the page for an order, which lands on the task list once paid.
import type { apiResponse } from '@/api'
import { toastRequestFailure } from '@/api/networkFailure'
import { redirectTo } from '@/kit/runtime'
import { hideLoading, showLoading, showToast } from '@/kit/ui'
import { cashierUrl } from '@/pages/money/cashier'

export const TASK_LIST = '/pages/task/play-task/list'

/** 'cashier' once the page is being replaced, 'done' for errno 0 without an order, else 'failed'. */
export async function orderToCashier(send: () => Promise<apiResponse<{ orderId?: number | string } | null>>): Promise<'cashier' | 'done' | 'failed'> {
  showLoading({ title: '加载中', mask: true })
  let res
  try {
    res = await send()
  } catch (err) {
    hideLoading()
    toastRequestFailure(err)
    return 'failed'
  }
  hideLoading()
  if (res.errno !== 0) {
    showToast({ title: res.errmsg, icon: 'none' })
    return 'failed'
  }
  const orderId = res.data?.orderId
  if (orderId === undefined || orderId === null || orderId === '') return 'done'
  return redirectTo({ url: cashierUrl({ orderId, next: TASK_LIST }) }).then(
    () => 'cashier' as const,
    () => 'failed' as const,
  )
}
