import { runtimeStorage } from '../storage/runtimeStorage'

// The version a full package installed; it outlives the restart, as the installed app does.
const INSTALLED_VERSION_KEY = 'kit:installedAppVersion'

export function installedAppVersion(): string {
  return runtimeStorage.get(INSTALLED_VERSION_KEY)
}

export function setInstalledAppVersion(version: string): void {
  runtimeStorage.set(INSTALLED_VERSION_KEY, version)
}

export function forgetInstalledAppVersion(): void {
  runtimeStorage.remove(INSTALLED_VERSION_KEY)
}
