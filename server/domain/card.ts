// Member cards: the settings table's offers, the cards held, and the applications taken from the share page.
import { bookBeside } from '../books'

/** A row of the server's settings table, as `cardList` answers it. */
interface SettingsRow {
  id: number
  keyName: string
  keyValue: string
  remarks: string
  sortOrder: number
  type: string
}

// Listed out of order on purpose: the table is kept by id, and the app picks its offer by sortOrder.
export const cardSettings: readonly SettingsRow[] = [
  { id: 61, keyName: 'Mall_card2_yprice', keyValue: '199', remarks: '至尊特权卡售价', sortOrder: 2, type: 'card' },
  { id: 62, keyName: 'Mall_card2_cprice', keyValue: '599', remarks: '至尊特权卡价值', sortOrder: 2, type: 'card' },
  { id: 63, keyName: 'Mall_card_yprice', keyValue: '99', remarks: '特权卡售价', sortOrder: 1, type: 'card' },
  { id: 64, keyName: 'Mall_card_cprice', keyValue: '299', remarks: '特权卡价值', sortOrder: 1, type: 'card' },
  { id: 65, keyName: 'Mall_card_rate', keyValue: '86', remarks: '本期名额已售百分比', sortOrder: 1, type: 'card' },
]

export const setting = (keyName: string): string => cardSettings.find((row) => row.keyName === keyName)?.keyValue ?? ''

interface MemberCard {
  cardCode: string
  activationCode: string
  /** The user who activated it. */
  usedBy: number | null
}

/** A card application taken from the share page, to be paid before the card is sent. */
export interface CardOrder {
  orderId: number
  orderSn: string
  consignee: string
  mobile: string
  address: string
  channelId: string
  firstLeaderId: string
  /** Yuan, as text like the settings it comes from. */
  actualPrice: string
  /** 101: waiting for payment. */
  orderStatus: 101
}

export interface CardBook {
  cards: MemberCard[]
  /** Ids of the applications taken, oldest first: anyone may apply without a token, so only the latest unpaid ones are kept. */
  applications: number[]
}

export const MAX_KEPT_CARD_APPLICATIONS = 1000

const seedCards = (): MemberCard[] => [
  { cardCode: 'QV2024000101', activationCode: 'K8M2T6WQ', usedBy: null },
  { cardCode: 'QV2024000102', activationCode: 'P4N7W3XR', usedBy: null },
  { cardCode: 'QV2024000103', activationCode: 'R5C9H2JD', usedBy: 10001 },
  // The cards of the sold card orders (server/fixtures/cards.ts); one has no code issued yet.
  { cardCode: 'QV2023000001', activationCode: 'A2B7C4D9', usedBy: 10001 },
  { cardCode: 'QV2024000142', activationCode: 'T3F8L5VB', usedBy: null },
  { cardCode: 'QV2024000144', activationCode: 'W6Y2Q9MC', usedBy: null },
  { cardCode: 'QV2024000145', activationCode: 'H7D4S8NE', usedBy: null },
]

// Kept beside the shared state: a reset state comes with a fresh book.
export const cardBookOf = bookBeside<CardBook>(() => ({ cards: seedCards(), applications: [] }))
