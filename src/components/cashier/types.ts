// One pay method as the cashier draws it.
export interface cashierRow<Id extends number = number> {
  /** The page's own number for the method; the row is "row-<id>" to tests and journeys. */
  id: Id
  icon: 'wx' | 'alipay' | 'wallet'
  label: string
  hint?: string
  /** data-test of the hint line. */
  hintTest?: string
  /** Shown dimmed; the page still gets the tap and decides. */
  off?: boolean
}
