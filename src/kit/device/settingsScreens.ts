import { showOutsideSheet } from '../plugins/outsideSheet'

let gpsOn = true

/** Whether the phone's GPS location provider is on (Android). */
export function isGpsProviderOn(): boolean {
  return gpsOn
}

/** The system settings screens the app may send the user to. */
export type SettingsScreen = 'app-settings' | 'application-details' | 'location-source'

const NAMES: Record<SettingsScreen, string> = {
  'app-settings': '系统设置',
  'application-details': '应用详情设置',
  'location-source': '定位服务设置',
}

export function openSettingsScreen(screen: SettingsScreen, packageId?: string): void {
  void showOutsideSheet(NAMES[screen], packageId ? `${NAMES[screen]}：${packageId}` : NAMES[screen])
}

/** Tests: the GPS provider on or off. */
export function setGpsProvider(on: boolean): void {
  gpsOn = on
}
