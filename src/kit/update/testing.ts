// Drivers for tests: restarts counted instead of reloading, a pretended network, a clean phone.
import { clearDownloads } from './files'
import { forgetInstalledAppVersion } from './installed'
import { setNetworkType } from './network'
import { restartControl } from './restart'

export { setNetworkType }
export const captureRestarts = restartControl.capture
export const restartCount = restartControl.count

export function resetUpdateKit(): void {
  restartControl.reset()
  setNetworkType(null)
  clearDownloads()
  forgetInstalledAppVersion()
}
