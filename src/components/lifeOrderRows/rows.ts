import type { shopOrderRow } from '@/api/orders'

export type LifeKind = 'kfc' | 'gas' | 'meituan'

/** A row of a life-service order list; fuel lines carry the litres filled. */
export interface lifeOrderRow extends Omit<shopOrderRow, 'goodsList' | 'huid'> {
  goodsList?: { picUrl?: string; goodsName?: string; number?: number | string; litre?: number | string }[] | null
}
