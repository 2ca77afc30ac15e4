// The browser page's own address, and leaving it for another: what a page built for the
// browser (not the app) needs for a web sign-in that goes away and comes back.

export const addressState = {
  /** Tests: addresses the page was sent to, in order, instead of going there. */
  moves: [] as string[],
  isCapturing: false,
}

/** The full address of the page, query and hash included. */
export function getPageAddress(): string {
  return window.location.href
}

/** Sends the browser to `url`; the app's page is left. */
export function goToAddress(url: string): void {
  addressState.moves.push(url)
  if (!addressState.isCapturing) window.location.assign(url)
}
