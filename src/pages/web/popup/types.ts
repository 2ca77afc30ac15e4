// Records the popup page reads from the server.
type Id = number | string

/** A row of the marketplace task list (task/list). */
export interface taskRow {
  id: Id
  imageUrl?: string
  taskName?: string
  amount?: number | string
  /** "T01" rewards in points. */
  taskCategory?: string
}

/** The answer `data` of an envelope claim; `type` "00" is a money amount. */
export interface packResult {
  msg?: string
  type?: string
  money?: number | string
  reminder?: string
}

/** A card the user owns (cardGoods/getMyCardList). */
export interface myCard {
  id: Id
  /** 7: red-packet doubling card. */
  cardType: number | string
  ratio?: number | string
  surplusNumber?: number | string
}

/** The answer `data` of seatPriceDouble; `totalrAmount` is spelled so by the server. */
export interface seatDoubled {
  grouponSeat: { price?: number | string; doubleRatio?: number | string }
  totalrAmount?: number | string
}
