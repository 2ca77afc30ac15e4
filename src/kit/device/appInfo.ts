import { settings } from '../../settings'

export interface AppInfo {
  appId: string
  name: string
  version: string
  versionCode: number
}

let override: Partial<AppInfo> | null = null
let failing = false

/** The installed app's properties, as the phone runtime reports them: asynchronously. */
export function getAppInfo(): Promise<AppInfo> {
  if (failing) return Promise.reject({ errMsg: 'getProperty:fail' })
  const info: AppInfo = {
    appId: settings.packageId,
    name: settings.appName,
    version: settings.appVersion,
    versionCode: settings.versionCode,
    ...override,
  }
  return new Promise((resolve) => setTimeout(() => resolve(info), 0))
}

/** Tests: pretend another installed version, or a runtime that cannot answer. */
export function setAppInfo(info: Partial<AppInfo> | null, opts: { fail?: boolean } = {}): void {
  override = info
  failing = opts.fail ?? false
}
