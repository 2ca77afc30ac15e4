// Talent cards: their kinds and prices, and the card each user holds until its end.
import { now } from '../clock'
import type { State } from '../state'

export type TalentCardType = 2 | 3 | 4

export const DAY_MS = 24 * 60 * 60 * 1000

export const CARDS: Record<TalentCardType, { name: string; days: number; priceField: PriceField }> = {
  2: { name: '达人月卡', days: 30, priceField: 'monthCard' },
  3: { name: '达人季卡', days: 90, priceField: 'seasonCard' },
  4: { name: '达人年卡', days: 365, priceField: 'yearCard' },
}

type PriceField = 'monthCard' | 'seasonCard' | 'yearCard'
type ListPriceField = `${PriceField}Y`

/** Prices in yuan as the settings hold them, as text; '' is off sale. */
export type TalentPrices = Record<PriceField | ListPriceField, string>

interface HeldCard {
  cardType: TalentCardType
  endsAt: number
}

interface TalentBook {
  prices: TalentPrices
  cards: Map<number, HeldCard>
}

const books = new WeakMap<State, TalentBook>()

/** Tests change `prices` to take a card off sale. */
export function talentBookOf(state: State): TalentBook {
  let book = books.get(state)
  if (!book) {
    const prices: TalentPrices = { monthCard: '19.90', monthCardY: '39.90', seasonCard: '49.90', seasonCardY: '99.00', yearCard: '168.00', yearCardY: '399.00' }
    // The set-up account is a talent: a month card with twenty days left.
    const cards = new Map<number, HeldCard>([[10001, { cardType: 2, endsAt: now() + 20 * DAY_MS }]])
    books.set(state, (book = { prices, cards }))
  }
  return book
}
