// The maker membership's price list.
import { bookBeside } from '../books'

interface MakerBook {
  /** Yuan, first entry the price; tests empty it to take the membership off sale. */
  prices: { price: number }[]
}

export const makerBookOf = bookBeside<MakerBook>(() => ({ prices: [{ price: 699 }] }))
