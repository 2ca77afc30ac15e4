// What the pages ask of the device on their way up. The device ids, the dialer and the
// browser's address come from their own modules (ids, phoneCall, address): the few callers
// that need them import them there, so that the start does not carry them.
export { getSystemInfoSync, getSystemInfo, userAgent, setUserAgent, startUpUserAgent, origin, frameMaxWidthPx, upx2px, onWindowSizeChange } from './systemInfo'
export { rpxToPx, unitPx } from './rpx'
export type { SystemInfo, Platform, DeviceProfile } from './systemInfo'
export { getAppInfo, getAppInfoSync } from './appInfo'
export type { AppInfo } from './appInfo'
export { getClipboardData, setClipboardData } from './clipboard'
export type { SetClipboardOptions } from './clipboard'
export { openURL, launchApplication, isApplicationExist, APP_SCHEMES, REFUSED_URL_TOAST } from './apps'
export type { InstalledAppQuery } from './apps'
export { setStatusBarStyle, getStatusBarStyle, setFullscreen } from './statusBar'
export type { StatusBarStyle } from './statusBar'
export { getLocation, openLocation } from './location'
export type { Location, LocationOptions, OpenLocationOptions, ResolvedAddress } from './location'
