// Loads a group-buy goods by the gateway and keeps it as the stored `groupInfo` that seat
// choice reads; the result popups and the seat order page both do this.
import type { ApiModule } from '@/api'
import { showToast } from '@/kit/ui'
import { removeStored, setStored } from '@/store/storage'
import { groupInfoFromAnswer, type getGoodsDetailData } from './groupBuy'

export function storeGroupInfo(api: ApiModule, goodsId: number | string, mobile: string | undefined): void {
  api.request<getGoodsDetailData>({ method: 'getGoodsDetail' }, { plateform: 'qrv', id: goodsId, rulesId: '', type: 'GROUPON_V4' }, 'POST').then(
    (res) => {
      if (res.errno !== 0) return showToast({ title: res.errmsg, icon: 'none' })
      const info = groupInfoFromAnswer(res.data ?? {}, mobile)
      // Without a product the group pages have nothing to order: no record rather than an old one.
      if (info) setStored('groupInfo', info)
      else removeStored('groupInfo')
    },
    () => undefined,
  )
}
