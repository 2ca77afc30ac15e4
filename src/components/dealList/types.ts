import type { goodItem } from '@/goods/types'

/** A goods row of the deal lists; placeholders come without an `id`. */
export interface dealGoods extends Omit<goodItem, 'id'> {
  id?: number | string
  /** 0 Taobao, 1 Tmall; anything else shows no badge. */
  shoptype?: number
  /** The rush ranking's sales figure. */
  itemsale2?: number
  /** 1 to 3 on the brand sale; anything else shows no badge. */
  activityType?: number
}

/** A tab of the deal lists, in the order of the answer. */
export interface dealCategory {
  id?: number | string
  name: string
  infCateId?: number | string
  /** The ranking kind, on the rush ranking. */
  type?: number | string
}
