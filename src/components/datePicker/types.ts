/** Which parts the picker offers: the year alone, year and month, or year, month and day. */
export type DateFields = 'year' | 'month' | 'day'

/** What a confirmed choice reports: the date text and its parts as shown ("05", not "5"). */
export interface PickedDate {
  value: string
  year: string
  month?: string
  day?: string
}
