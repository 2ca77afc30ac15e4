import { getSystemInfoSync } from '@/kit/device'
import { getAndroidSdkLevel, getIdfa, getImei, getOaid, getOsName } from '@/kit/device/ids'

export const READ_FAILED = '获取设备信息失败'

export type LaunchIds =
  | { os: 'iOS'; /** The IDFA, or the kit device id while it reads empty. */ advertisingId: string; deviceId: string }
  | {
      os: 'Android'
      sdkLevel: number
      imei: string
      /** Asked only without an IMEI; null when that query failed. */
      oaid: string | null
      deviceId: string
    }

/** The ids a partner launch sends, read fresh each time; null (logged) when they cannot be read. */
export async function readLaunchIds(): Promise<LaunchIds | null> {
  try {
    const os = getOsName()
    const { deviceId } = getSystemInfoSync()
    if (os === 'iOS') return { os, advertisingId: getIdfa() || deviceId, deviceId }
    const sdkLevel = getAndroidSdkLevel()
    const imei = getImei()
    if (imei !== '') return { os, sdkLevel, imei, oaid: null, deviceId }
    const oaid = await getOaid().then(
      (r) => r.oaid,
      () => null,
    )
    return { os, sdkLevel, imei, oaid, deviceId }
  } catch {
    console.log(READ_FAILED)
    return null
  }
}
