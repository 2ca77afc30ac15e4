/** A delivery address record of the address book; `id` 0 or absent is none. */
export interface deliveryAddress {
  id?: number | string
  name?: string
  tel?: string
  province?: string
  city?: string
  county?: string
  addressDetail?: string
}
