/** One entry of the one-column chooser: its label, and the value the caller sends. */
export interface cardChoice {
  label: string
  value: number | string
}
