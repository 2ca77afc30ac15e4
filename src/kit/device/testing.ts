// Drivers for page tests: a fixed phone, its installed app, and a clipboard that holds or refuses text.
import { setAppInfo } from './appInfo'
import { clipboardControl } from './clipboard'
import { deviceIdsControl, type DeviceIdsDriver } from './ids'
import { overrideProfile, setUserAgent, startUpUserAgent, type DeviceProfile } from './systemInfo'
import { driveLocation, type LocationDriver } from './location'
import { callSheet, phoneCallState, type PhoneCallAnswer } from './phoneCall'
import { resetStatusBar, statusBarState } from './statusBar'
import { addressState } from './address'
import { keepRegion, regionSheet, storedRegion } from './region'
import type { ResolvedAddress } from './location'

/** Fields not given are read from the browser as usual. */
export function setDeviceProfile(profile: Partial<DeviceProfile>): void {
  overrideProfile(profile)
}

/** Every clipboard read and write then fails with "permission denied". */
export function failClipboard(on = true): void {
  clipboardControl.fail(on)
}

/** Every clipboard read then throws at the call, before any promise. */
export function throwOnClipboardRead(on = true): void {
  clipboardControl.throwOnRead(on)
}

/** The clipboard then holds this text, away from the browser's clipboard. */
export function presetClipboard(text: string): void {
  clipboardControl.preset(text)
}

export { setAppInfo }

export function resetDevice(): void {
  overrideProfile({})
  clipboardControl.reset()
  setAppInfo(null)
  deviceIdsControl.reset()
  setUserAgent(startUpUserAgent())
  driveLocation(null)
  callSheet.answer('cancel')
  callSheet.reset()
  phoneCallState.called.splice(0)
  phoneCallState.isCapturing = true
  resetStatusBar()
  addressState.moves.splice(0)
  addressState.isCapturing = true
  keepRegion(null)
  regionSheet.reset()
}

/** The region the device keeps for address lookups; null clears it, so the next lookup asks again. */
export function setDeviceRegion(region: ResolvedAddress | null): void {
  keepRegion(region)
}

export function deviceRegion(): ResolvedAddress | null {
  return storedRegion()
}

/** Whether the region sheet is asking. */
export function isRegionSheetShowing(): boolean {
  return regionSheet.current() !== null
}

/** Answers the region sheet on show, or (queued) the next one: a region is chosen, null refuses. */
export function answerRegionSheet(answer: ResolvedAddress | null, { queued = false } = {}): void {
  if (queued) return regionSheet.queue(answer)
  if (!regionSheet.current()) throw new Error('answerRegionSheet: no region sheet is showing')
  regionSheet.answer(answer)
}

export { driveLocation, type LocationDriver }

/** Calls are recorded, no tel: link is followed. */
export function capturePhoneCalls(): void {
  phoneCallState.isCapturing = true
}

/** The number the dialer's sheet asks about; null when none shows. */
export function currentPhoneCall(): string | null {
  return callSheet.current()?.phoneNumber ?? null
}

export function answerCurrentPhoneCall(answer: PhoneCallAnswer): void {
  if (!callSheet.current()) throw new Error('answerCurrentPhoneCall: no call sheet is showing')
  callSheet.answer(answer)
}

/** Numbers the user chose to call since the last reset. */
export function calledNumbers(): readonly string[] {
  return phoneCallState.called
}

export function statusBar(): { style: 'light' | 'dark'; isFullscreen: boolean } {
  return { style: statusBarState.style, isFullscreen: statusBarState.isFullscreen }
}

/** The phone's ids: IMEI present, empty or refused; the OAID query answering or failing; ad tracking on or off. */
export function driveDeviceIds(change: Partial<DeviceIdsDriver>): void {
  deviceIdsControl.set(change)
}

/** Addresses the page sent the browser to since the last reset (none is followed while testing). */
export function browserMoves(): readonly string[] {
  return addressState.moves
}
