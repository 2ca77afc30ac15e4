export interface SheetAction {
  label: string
  /** data-test of the button, unique within the sheet. */
  test: string
  main?: boolean
  run: () => void
}
