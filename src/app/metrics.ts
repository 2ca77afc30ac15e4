import type { SystemInfo } from '@/kit/device'

/** The first whole number of the system version, after the system's name when the text starts with it. */
export function iosMajor(system: string): number | undefined {
  const m = /^\s*(?:[A-Za-z]+\s*)?(\d+)/.exec(system)
  return m ? Number(m[1]) : undefined
}

export interface ScreenMetrics {
  isWebp: boolean
  screenHeight: number
  StatusBar: number
  CustomBar: number
}

/** WebP pictures are off on iOS 12 and older; the custom bar is 50 px on Android, 45 elsewhere. */
export function screenMetrics(info: Pick<SystemInfo, 'platform' | 'system' | 'osVersion' | 'screenHeight' | 'statusBarHeight'>): ScreenMetrics {
  const major = iosMajor(info.system) ?? iosMajor(info.osVersion)
  const isWebp = !(info.platform === 'ios' && major !== undefined && major <= 12)
  const StatusBar = info.statusBarHeight
  return { isWebp, screenHeight: info.screenHeight, StatusBar, CustomBar: StatusBar + (info.platform === 'android' ? 50 : 45) }
}
