// Opens the aggregator's cashier, a WeChat mini-program of the operator, for an order.
// The mini-program takes the payment and reports nothing back: the caller asks the
// server for the order's status when its page shows again. The promise tells whether
// the mini-program opened at all, so a caller does not wait for a payment that never began.
import type { KitError } from '@/kit/callbacks'
import { setPayerSession } from '@/kit/pay/notify'
import type { WeChatShareService } from '@/kit/share'
import { getStorageSync } from '@/kit/storage'
import { showToast } from '@/kit/ui'
import { settings } from '@/settings'
import { weChatService } from './weChatService'

const CASHIER_PATH = 'pages/appHuifuPay/appHuifuPay'
const NO_WECHAT = '未安装微信，无法完成支付'

export interface HuifuOrder {
  orderId: string | number
  mobile: string
  /** Some callers pass more (openId, channel); it is not used. */
  [field: string]: unknown
}

export type HuifuPay = (order: HuifuOrder, ...ignored: unknown[]) => Promise<boolean>

function hostOf(root: string): string {
  try {
    return new URL(root).host
  } catch {
    return ''
  }
}

// 0 the release version on the production server, 2 the preview version on any other.
function cashierVersion(): 0 | 2 {
  const productionHost = hostOf(settings.productionRoot)
  return productionHost !== '' && settings.domain.includes(productionHost) ? 0 : 2
}

/** The payment through WeChat's share service as `weChat` finds it: each copy of the utilities looks it up once, when it loads. */
export function createHuifuPay(weChat: Promise<WeChatShareService | null> = weChatService()): HuifuPay {
  // The operator's mini-program signs in the account the app is signed in with; the kit's stand-in for it asks for that session.
  setPayerSession(() => String(getStorageSync('token') ?? ''))
  return ({ orderId, mobile }) =>
    // Waits for the lookup, so an early tap is not lost.
    weChat.then((service) => {
      if (!service) {
        showToast({ title: NO_WECHAT })
        return false
      }
      return service
        .launchMiniProgram({ id: settings.cashierMiniProgramId, path: `${CASHIER_PATH}?orderId=${orderId}&mobile=${mobile}`, type: cashierVersion() })
        .then(
          () => true,
          (error: KitError) => {
            showToast({ title: error.errMsg.replace(/^launchMiniProgram:fail\s*/, '') || error.errMsg })
            return false
          },
        )
    })
}
