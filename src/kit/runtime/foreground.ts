// The app in front or behind: the browser tab's visibility, or an outside app the kit stands
// in for (WeChat showing a mini-program) covering it. Both fire the app's and pages' hooks alike.
import { kitPages } from '../config'
import { urlFromHash } from './hash'
import { fireApp, type LaunchOptions } from './hooks'
import { setAppVisible } from './stack'
import { parsePageUrl } from './url'

/** The launch options the app was started with. */
export function launchOptions(): LaunchOptions {
  const url = urlFromHash(location.hash)
  const { path, query } = parsePageUrl(url ?? kitPages().entryPagePath)
  const args = new URLSearchParams(location.search).get('args') ?? undefined
  return { path, query, args }
}

let isInFront = true

export function setForeground(visible: boolean): void {
  if (visible === isInFront) return
  isInFront = visible
  fireApp(visible ? 'show' : 'hide', visible ? launchOptions() : undefined)
  setAppVisible(visible)
}

/** For tests: the app starts in front again. */
export function resetForeground(): void {
  isInFront = true
}
