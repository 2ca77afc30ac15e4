// The order records and the codes they are made of, below the order store and the fixtures it seeds from.

/** "huifu" is the aggregator's WeChat order, which the app's pay call also reads. */
export type PayChannel = 'wx' | 'alipay' | 'huifu'

/** How an order was paid: a provider, or one of the owner's wallets. */
export type PaidVia = PayChannel | 'balance' | 'task'

/**
 * What an order buys: privilege card codes or direct top-ups, voucher goods, an own-mall cart,
 * a paid task or its extras, a talent card, a member card applied for on the share page,
 * goods of an outside shop (tracked for cashback, paid in that shop and never here), seats
 * of a group-buy draw, the maker membership, a phone bill top-up, or a life-service partner's
 * order (KFC, fuel, takeaway: paid there, reported here).
 */
export const ORDER_KINDS = ['privilege', 'voucher', 'mall', 'task', 'talent', 'memberCard', 'shop', 'groupon', 'maker', 'phoneBill', 'kfc', 'fuel', 'takeout', 'passwordEnvelope'] as const
export type OrderKind = (typeof ORDER_KINDS)[number]

/** The outside shops by the platform code (`huid`) of their orders. */
export const SHOP_CODES = ['dtk', 'jd', 'pdd', 'sn', 'wph'] as const
export type ShopCode = (typeof SHOP_CODES)[number]

export interface OrderGoods {
  id: number
  goodsName: string
  /** A path under the server root or a full URL. */
  picUrl: string
  /** Yuan. */
  price: number
  number: number
  goodsSn: string
  specifications: string[]
  /** "直充" a direct top-up, "优惠券商品" voucher goods, '' otherwise. */
  comment: string
  cardPwd: string
  cardDeadline: string
  /** A JSON list of picture paths or addresses of the usage notes, or any other text. */
  goodsShortUrl: string
  /** The card number of a card code, once paid. */
  cardNumber?: string
  /** Where a right is claimed, for goods claimed on the partner's page. */
  link?: string
  /** Litres filled, on a fuel order's line. */
  litre?: number
}

export interface Order {
  id: number
  /** Null for an order taken without an account (a card application): its `mobile` owns it. */
  userId: number | null
  kind: OrderKind
  orderSn: string
  subject: string
  orderStatus: number
  /** Yuan. */
  actualPrice: number
  goodsPrice: number
  /** "YYYY-MM-DD HH:mm:ss", the server's local time. */
  addTime: string
  /** The account's number, or the number a direct top-up charges. */
  mobile: string
  industryId?: number
  /** The outside shop of a `shop` order. */
  huid?: ShopCode
  /** The shop's own word for the state of a `shop` order; may be empty. */
  statusDesc?: string
  /** Where a meal is brought: city and street (either may be empty). */
  cityName?: string
  addressDetail?: string
  /** "YYYY-MM-DD HH:mm:ss" of the payment; absent while unpaid. */
  payTime?: string
  goods: OrderGoods[]
  desc: string
  categoryId: number
  /** What the kind needs to know once paid (a talent card's type, …). */
  detail: Record<string, unknown>
  /** The last payment prepared for it. */
  prepay: { channel: PayChannel; prepayId: string } | null
  /** How it was paid, once paid: a prepared payment may be dropped for another way. */
  paidVia?: PaidVia
}
