// Types of the order answers that the cashier, the card-code detail and the shop-order detail read.

/** One goods line of an order. */
export interface orderGoods {
  id: number | string
  goodsName?: string
  picUrl?: string
  price?: number | string
  number?: number | string
  goodsSn?: string
  specifications?: string[]
  /** "直充" a direct top-up, "优惠券商品" voucher goods. */
  comment?: string
  /** The exchange code. */
  cardPwd?: string
  cardDeadline?: string
  /** JSON list of picture addresses of the usage notes, or other text. */
  goodsShortUrl?: string
}

export interface orderInfo {
  id?: number | string
  orderSn?: string
  orderStatus?: number
  orderStatusText?: string
  actualPrice?: number | string
  goodsPrice?: number | string
  addTime?: string
  mobile?: string
  industryId?: number
}

/** `data` of OrderDetail. */
export interface OrderDetailData {
  orderInfo?: orderInfo | null
  orderGoods?: orderGoods[] | null
  desc?: string
  categoryId?: number | string
}

/** `data` of golddetailed: the task wallet in yuan. */
export interface GoldDetailData {
  gold?: { exchangeAmount?: number | string } | null
}

/** `data` of getPreProfit: the withdrawable balance in yuan. */
export interface PreProfitData {
  withdrawableMoney?: number | string
}
