// The envelope-ad pages' cash envelope: single-use codes per visit and the claims made with them.
import { bookBeside } from '../books'

/** What the first envelope of a user pays, in fen. */
export const FIRST_ENVELOPE_FEN = 150
export const ALREADY_CLAIMED = '您已经领过红包了，快去看看其他福利吧'
export const ADVERTISER_PAGE = '/partner/ad/'
export const MAX_OPEN_CODES = 1000

interface EnvelopeBook {
  /** Open codes by their text, each with the user it was issued to. */
  codes: Map<string, number>
  issued: number
  claims: Map<number, number>
}

export const envelopeBookOf = bookBeside<EnvelopeBook>(() => ({ codes: new Map(), issued: 0, claims: new Map() }))
