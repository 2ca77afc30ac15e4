import { kitSettings } from '../config'

export interface AppInfo {
  appId: string
  name: string
  version: string
  versionCode: number
}

let override: Partial<AppInfo> | null = null
let failing = false

function readInfo(): AppInfo {
  if (failing) throw { errMsg: 'getProperty:fail' }
  return {
    appId: kitSettings().packageId,
    name: kitSettings().appName,
    version: kitSettings().appVersion,
    versionCode: kitSettings().versionCode,
    ...override,
  }
}

/** The installed app's properties, as the phone runtime reports them: asynchronously. */
export function getAppInfo(): Promise<AppInfo> {
  let info: AppInfo
  try {
    info = readInfo()
  } catch (err) {
    return Promise.reject(err)
  }
  return new Promise((resolve) => setTimeout(() => resolve(info), 0))
}

/**
 * The same properties read at once, as the runtime also offers them: for a request that must
 * leave with others in one go. Throws as getAppInfo fails.
 */
export function getAppInfoSync(): AppInfo {
  return readInfo()
}

/** Tests: pretend another installed version, or a runtime that cannot answer. */
export function setAppInfo(info: Partial<AppInfo> | null, opts: { fail?: boolean } = {}): void {
  override = info
  failing = opts.fail ?? false
}
