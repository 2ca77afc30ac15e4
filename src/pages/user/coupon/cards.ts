// The group-buy cards a user holds: a seat check card, an exemption card, a doubling card.

export interface myCard {
  id?: number | string
  /** 5 seat check, 6 exemption, 7 red-envelope doubling. */
  cardType?: number | string
  /** Uses left. */
  surplusNumber?: number
  /** A doubling card's multiplier. */
  ratio?: number
}

export const SEAT_CHECK_CARD = 5

const KINDS: Record<number, { name: string; picture: string }> = {
  5: { name: '结果查验卡', picture: '/static/img/coupon/check.svg' },
  6: { name: '免责退换卡', picture: '/static/img/coupon/exempt.svg' },
  7: { name: '红包翻倍卡', picture: '/static/img/coupon/double.svg' },
}

/** The name and picture of a card's type; none for a type the app does not know. */
export function cardFace(card: myCard): { name: string; ratio: string; picture: string } | null {
  const type = Number(card.cardType)
  const kind = KINDS[type]
  if (!kind) return null
  return { ...kind, ratio: type === 7 ? `${card.ratio ?? ''}倍` : '' }
}

export const usesLeft = (card: myCard): number => Number(card.surplusNumber) || 0
