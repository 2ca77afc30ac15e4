// Shapes the location service and the region lookup both speak.

/** The address a position resolves to, as the phone's location service names it. */
export interface ResolvedAddress {
  province: string
  city: string
  district: string
  country?: string
  street?: string
}
