// Restarting the app's script context: in the browser, a reload of the page.
let restarts = 0
let isReloading = true

export function restartApp(): void {
  restarts++
  if (!isReloading) return
  // A restarted app starts on its entry page, as on the phone: the hash would reopen the page it left.
  history.replaceState(null, '', location.pathname + location.search)
  location.reload()
}

/** Tests: count restarts instead of reloading. */
export const restartControl = {
  capture(): void {
    isReloading = false
    restarts = 0
  },
  count: (): number => restarts,
  reset(): void {
    isReloading = true
    restarts = 0
  },
}
