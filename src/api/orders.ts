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
  /** Where a meal is brought (KFC orders). */
  cityName?: string
  addressDetail?: string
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

/** A goods line of a row of `newList`. */
export interface orderListGoods {
  picUrl?: string
  goodsName?: string
  number?: number | string
}

/** A row of `newList` with `orderType` "shop": an outside-shop or own-mall order. */
export interface shopOrderRow {
  id: number | string
  orderSn?: string
  /** A number, though some answers send it as text. */
  orderStatus?: number | string
  /** The server's status text; may be empty. */
  orderStatusDesc?: string
  /** The platform code: "zygoods" own mall, "dtk", "jd", "pdd", "sn", "wph". */
  huid?: string
  goodsList?: orderListGoods[] | null
  goodsNumber?: number | string
  actualPrice?: number | string
  /** The payment time; may be empty. */
  orderTime?: string
  createTime?: string
}

/** A goods line of a rights order: what a card code or a top-up delivered. */
export interface equityOrderGoods extends orderListGoods {
  cardNumber?: string
  /** The card secret. */
  cardPwd?: string
  cardDeadLine?: string
  /** "直充" marks a direct top-up. */
  type?: string
  /** Where the right is claimed; may be empty. */
  link?: string
}

/** A row of `newList` with `orderType` "equity". */
export interface equityOrderRow extends Omit<shopOrderRow, 'goodsList' | 'huid'> {
  /** The account a direct top-up charged. */
  account?: string
  goodsList?: equityOrderGoods[] | null
}
