import type { shopOrderRow } from '@/api/orders'
import { onLoad, onReachBottom } from '@/kit/runtime'
import { useOrderPages, type OrderPages } from '@/pages/order/orderRows'

export type LifeKind = 'kfc' | 'gas' | 'meituan'

/** A row of a life-service order list; fuel lines carry the litres filled. */
export interface lifeOrderRow extends Omit<shopOrderRow, 'goodsList' | 'huid'> {
  goodsList?: { picUrl?: string; goodsName?: string; number?: number | string; litre?: number | string }[] | null
}

export type LifeList = OrderPages<lifeOrderRow>

const ASKS: Record<LifeKind, { orderType: 'good' | 'gas' | 'takeout'; huid: string | null }> = {
  kfc: { orderType: 'good', huid: 'kfc' },
  gas: { orderType: 'gas', huid: null },
  meituan: { orderType: 'takeout', huid: '' },
}

/** A life-service list page: loaded once on load, one more page at every bottom reach. */
export function useLifeList(kind: LifeKind): LifeList {
  const list = useOrderPages<lifeOrderRow>(ASKS[kind].orderType, { quiet: true })
  onLoad(() => list.load(ASKS[kind].huid))
  onReachBottom(list.next)
  return list
}
