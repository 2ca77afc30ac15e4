// The kit's own splash ad at each cold start: its switch, its placement and who hears its events.
// Only this small part loads with the kit; the ad itself comes after the first page is up.
import { reactive } from 'vue'
import { runtimeStorage } from '../storage/runtimeStorage'
import type { AdEventHandler, AdEventRecord } from './adModule'

/** The device's switch (tests and benchmarks): 'off' shows no splash at start. */
const OFF_KEY = 'splashAd'
/** The placement setting that shows no splash. */
export const SPLASH_OFF = 'off'
/** How long the splash stays unless skipped. */
export const SPLASH_SECONDS = 5

export const splashState = reactive({
  placement: '',
  /** The splash is on screen (or on its way). */
  isShowing: false,
})

const listeners = new Set<AdEventHandler>()

/** Hears the splash's events (1 loaded, 2 shown, 3 clicked, 4 error, 5 closed); returns the unsubscribe. */
export function onSplashAdEvent(handler: AdEventHandler): () => void {
  listeners.add(handler)
  return () => listeners.delete(handler)
}

export function reportSplash(record: AdEventRecord): void {
  for (const listener of [...listeners]) listener({ ...record })
}

export function isSplashOff(placement: string): boolean {
  return placement === SPLASH_OFF || runtimeStorage.get(OFF_KEY) === SPLASH_OFF
}

/** At a cold start: shows the splash unless the setting or the device's switch turns it off. */
export function startSplash(placement: string): boolean {
  if (isSplashOff(placement)) return false
  splashState.placement = placement
  splashState.isShowing = true
  return true
}

export function endSplash(): void {
  splashState.isShowing = false
}

/** Tests and benchmarks: no splash at the next cold starts (true turns it back on). */
export function setSplashAdOn(on: boolean): void {
  if (on) runtimeStorage.remove(OFF_KEY)
  else runtimeStorage.set(OFF_KEY, SPLASH_OFF)
}
