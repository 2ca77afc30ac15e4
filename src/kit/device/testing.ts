// Drivers for page tests: a fixed phone, its installed app, and a clipboard that holds or refuses text.
import { setAppInfo } from './appInfo'
import { clipboardControl } from './clipboard'
import { deviceIdsControl, type DeviceIdsDriver } from './ids'
import { overrideProfile, setUserAgent, startUpUserAgent, type DeviceProfile } from './systemInfo'

/** Fields not given are read from the browser as usual. */
export function setDeviceProfile(profile: Partial<DeviceProfile>): void {
  overrideProfile(profile)
}

/** Every clipboard read and write then fails with "permission denied". */
export function failClipboard(on = true): void {
  clipboardControl.fail(on)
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
}

/** The phone's ids: IMEI present, empty or refused; the OAID query answering or failing; ad tracking on or off. */
export function driveDeviceIds(change: Partial<DeviceIdsDriver>): void {
  deviceIdsControl.set(change)
}
