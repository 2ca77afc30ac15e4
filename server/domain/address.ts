// Delivery addresses per user, the default one first, as the address book and the order pages read them.
import type { address } from '../../src/api/address'
import type { State } from '../state'
import { wholeOf } from '../fields'
import { bookBeside } from '../books'

/** A stored address: the record the app reads, and whose it is. */
export interface Address extends address {
  userId: number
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
    areaCode: 330106,
    addressDetail: '文三路 90 号 2 幢 501 室',
    isDefault: true,
  },
]

export const addressesOf = bookBeside<Address[]>(() => seedAddresses())

export const nextId = (book: readonly Address[]) => Math.max(600, ...book.map((a) => a.id)) + 1

export type NewAddress = Omit<Address, 'id' | 'isDefault' | 'areaCode'> & { areaCode?: number }

/** Keeps a new address of the user; it becomes the default when the user has none yet. */
export function addAddress(state: State, fields: NewAddress): Address {
  const book = addressesOf(state)
  const stored: Address = { areaCode: 0, ...fields, id: nextId(book), isDefault: !book.some((a) => a.userId === fields.userId && a.isDefault) }
  book.push(stored)
  return stored
}

/** The user's default address, if there is one. */
export function defaultAddressOf(state: State, userId: number): Address | undefined {
  return addressesOf(state).find((a) => a.userId === userId && a.isDefault)
}

/** The user's own address; another user's is answered as missing. */
export function ownAddress(state: State, userId: number, id: unknown): Address | undefined {
  const wanted = wholeOf(id)
  return wanted === null ? undefined : addressesOf(state).find((a) => a.id === wanted && a.userId === userId)
}

/** The record as the app reads it, without the owner. */
export const addressRecord = ({ userId: _owner, ...record }: Address) => record
