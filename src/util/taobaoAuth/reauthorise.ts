// Errno 510 of the authorisation: a Taobao account is authorised already. The goods pages
// ask whether to authorise another one; confirming runs the same object again.
import { kitGlobal } from '@/kit/global'
import type { TaobaoAuth } from './TaobaoAuth'

export const REAUTHORISE_QUESTION = '你已经授权过淘宝，若重新授权其他淘宝账号有可能会导致订单丢失，是否确定重新授权？'

export function askToReauthorise(taobaoAuth: TaobaoAuth): void {
  kitGlobal.$showModal.dialog({
    content: REAUTHORISE_QUESTION,
    success: () => {
      taobaoAuth.isTaobaoAuth = '1'
      taobaoAuth.qorvinLifeOpenTaoBaoCoupon()
    },
  })
}
