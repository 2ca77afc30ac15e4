// Outside apps: which are installed (a setting lists them), launching one, and
// opening an address outside the app (a new browser tab stands in for the phone's browser).
import { reactive } from 'vue'
import { settings } from '../../settings'
import { showOutsideSheet } from '../plugins/outsideSheet'

export interface InstalledAppQuery {
  /** Android package name. */
  pname: string
  /** iOS URL scheme. */
  action: string
}

const apps = reactive({
  installed: new Set<string>(settings.installedApps),
  openedUrls: [] as string[],
  /** Tests keep outside addresses on record instead of opening tabs. */
  captureOpenedUrls: false,
})

export function isApplicationExist(app: InstalledAppQuery): boolean {
  return apps.installed.has(app.pname) || apps.installed.has(app.action)
}

/** Package names and schemes of the installed apps. */
export function installedApps(): string[] {
  return [...apps.installed]
}

/** The system installer has put an app on the phone. */
export function addInstalledApp(id: string): void {
  apps.installed.add(id)
}

/** Launches an installed app by package name or URL scheme; the browser shows which app and link. */
export function launchApplication(app: InstalledAppQuery & { extra?: string }, fail?: (e: { errMsg: string }) => void): void {
  if (!isApplicationExist(app)) {
    fail?.({ errMsg: 'launchApplication:fail not installed' })
    return
  }
  void showOutsideSheet(app.pname || app.action, app.extra ? `打开：${app.extra}` : '打开应用')
}

export function openURL(url: string): void {
  // Only web addresses leave the app; anything else could run script in the new tab.
  if (!/^https?:\/\//i.test(url)) return
  apps.openedUrls.push(url)
  if (apps.captureOpenedUrls) return
  window.open(url, '_blank', 'noopener')
}

export const appsTesting = {
  setInstalled(ids: string[], installed: boolean): void {
    for (const id of ids) {
      if (installed) apps.installed.add(id)
      else apps.installed.delete(id)
    }
  },
  openedUrls: (): readonly string[] => apps.openedUrls,
  reset(): void {
    apps.installed = new Set(settings.installedApps)
    apps.openedUrls.splice(0)
    apps.captureOpenedUrls = true
  },
}
