// Delivery addresses, kept per user. For now only the default one is asked for: the
// group-buy pages and the order page read it to fill the delivery block.
import { notSignedIn, ok } from '../envelope'
import type { Area } from '../router'
import type { State } from '../state'

export interface Address {
  id: number
  userId: number
  name: string
  tel: string
  province: string
  city: string
  county: string
  addressDetail: string
  isDefault: boolean
}

// The set-up account has a default address; the new account has none.
const seedAddresses = (): Address[] => [
  {
    id: 601,
    userId: 10001,
    name: '林晴',
    tel: '13800138001',
    province: '浙江省',
    city: '杭州市',
    county: '西湖区',
    addressDetail: '文三路 90 号 2 幢 501 室',
    isDefault: true,
  },
]

const books = new WeakMap<State, Address[]>()

export function addressesOf(state: State): Address[] {
  let book = books.get(state)
  if (!book) books.set(state, (book = seedAddresses()))
  return book
}

export type NewAddress = Omit<Address, 'id' | 'isDefault'>

/** Keeps a new address of the user; it becomes the default when the user has none yet. */
export function addAddress(state: State, fields: NewAddress): Address {
  const book = addressesOf(state)
  const id = Math.max(600, ...book.map((a) => a.id)) + 1
  const stored: Address = { ...fields, id, isDefault: !book.some((a) => a.userId === fields.userId && a.isDefault) }
  book.push(stored)
  return stored
}

export const address: Area = ({ wx }) => {
  // Read by the signed-in user's own account: the mobile number sent is not trusted to choose whose.
  wx.get('address/integral/getDefault', ({ user, state }) => {
    if (!user) return notSignedIn()
    const found = addressesOf(state).find((a) => a.userId === user.id && a.isDefault)
    if (!found) return ok(null)
    const { userId: _owner, isDefault: _default, ...record } = found
    return ok(record)
  })
}
