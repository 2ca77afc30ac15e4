/** A delivery address record as an opener may hold it before one is chosen; `id` 0 or absent is none. */
export interface deliveryAddress {
  id?: number | string
  name?: string
  tel?: string
  province?: string
  city?: string
  county?: string
  addressDetail?: string
}

/** One delivery address as the server stores it; `id` 0 is an address not yet saved. */
export interface address {
  id: number
  name: string
  tel: string
  province: string
  /** '' when the province has no lower level. */
  city: string
  /** '' when the city has no lower level. */
  county: string
  areaCode: number
  /** Street, building and door number. */
  addressDetail: string
  isDefault: boolean
}
