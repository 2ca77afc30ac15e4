// The rebate bill record, below the bill book and the fixtures it seeds from.

export interface RebateBill {
  billId: number
  userId: number
  /** A path under the server root. */
  bphoto: string
  /** Yuan: a number, or a text as some bills carry it. */
  amt: number | string
  /** "JL20002" a cash bill; other codes are gold or points bills. */
  rechargeType: string
  bname: string
  /** Absent for bills without a shop order (an activity's rebate). */
  orderSn?: string
  /** "YYYY-MM-DD HH:mm:ss". */
  createDate: string
  /** 2 credited, 1 pending. */
  orderType: 1 | 2
  /** 0 expired, 1 valid. */
  status: 0 | 1
  orderId?: number
  /** The shop's industry id, as text or as a number: the operator sends both. */
  bid: number | string
}
