// Outside apps: which are installed (a setting lists them), launching one, and
// opening an address outside the app (a new browser tab stands in for the phone's browser).
import { reactive } from 'vue'
import { kitError, type KitError } from '../callbacks'
import { kitSettings } from '../config'
import { showOutsideSheet } from '../plugins/outsideSheet'
import { showToast } from '../ui/toast'
import { openSettingsScreen } from './settingsScreens'

export interface InstalledAppQuery {
  /** Android package name. */
  pname: string
  /** iOS URL scheme. */
  action: string
}

// URL schemes are case-blind ("openApp.jdMobile://" is "openapp.jdmobile://").
const key = (id: string): string => (id.includes('://') ? id.toLowerCase() : id)
const installedFromSettings = (): Set<string> => new Set(kitSettings().installedApps.map(key))

const apps = reactive({
  // Read from the settings at first use: the app hands them in after this module loads.
  installed: null as Set<string> | null,
  openedUrls: [] as string[],
  refusedUrls: [] as string[],
  /** Tests keep outside addresses on record instead of opening tabs. */
  captureOpenedUrls: false,
})

function installed(): Set<string> {
  if (!apps.installed) apps.installed = installedFromSettings()
  return apps.installed
}

export function isApplicationExist(app: InstalledAppQuery): boolean {
  return (app.pname !== '' && installed().has(key(app.pname))) || (app.action !== '' && installed().has(key(app.action)))
}

/** Package names and schemes of the installed apps. */
export function installedApps(): string[] {
  return [...installed()]
}

/** The system installer has put an app on the phone. */
export function addInstalledApp(id: string): void {
  installed().add(id)
}

/** Launches an installed app by package name or URL scheme; the browser shows which app and link. */
export function launchApplication(app: InstalledAppQuery & { extra?: string }, fail?: (e: { errMsg: string }) => void): void {
  if (!isApplicationExist(app)) {
    fail?.({ errMsg: 'launchApplication:fail not installed' })
    return
  }
  void showOutsideSheet(app.pname || app.action, app.extra ? `打开：${app.extra}` : '打开应用')
}

/** The outside apps the app opens by URL scheme, as the pages spell them. */
export const APP_SCHEMES: readonly { scheme: string; name: string; pname: string }[] = [
  { scheme: 'weixin://', name: '微信', pname: 'com.tencent.mm' },
  { scheme: 'mqq://', name: 'QQ', pname: 'com.tencent.mobileqq' },
  { scheme: 'openApp.jdMobile://', name: '京东', pname: 'com.jingdong.app.mall' },
  { scheme: 'taobao://', name: '淘宝', pname: 'com.taobao.taobao' },
  { scheme: 'pinduoduo://', name: '拼多多', pname: 'com.xunmeng.pinduoduo' },
  { scheme: 'vipshop://', name: '唯品会', pname: 'com.achievo.vipshop' },
]

/** The phone runtime's own words for an address it will not open. */
export const REFUSED_URL_TOAST = '暂不支持打开该链接'

/**
 * Opens an address outside the app: a web address in the browser, an app of the
 * list by its scheme, the app's system settings by "app-settings:". Anything else
 * is refused: a script or data address must never reach the browser.
 */
export function openURL(url: string, fail?: (e: KitError) => void): void {
  const address = url.trim()
  if (/^https?:\/\//i.test(address)) {
    apps.openedUrls.push(address)
    if (!apps.captureOpenedUrls) window.open(address, '_blank', 'noopener')
    return
  }
  if (/^app-settings:/i.test(address)) {
    apps.openedUrls.push(address)
    openSettingsScreen('app-settings')
    return
  }
  const app = APP_SCHEMES.find((a) => address.toLowerCase().startsWith(a.scheme.toLowerCase()))
  if (app) {
    if (!isApplicationExist({ pname: app.pname, action: app.scheme })) {
      fail?.(kitError('openURL', 'not installed'))
      return
    }
    apps.openedUrls.push(address)
    void showOutsideSheet(app.name, `打开：${address}`)
    return
  }
  apps.refusedUrls.push(address)
  showToast({ title: REFUSED_URL_TOAST })
  fail?.(kitError('openURL', 'not allowed'))
}

export const appsTesting = {
  setInstalled(ids: string[], present: boolean): void {
    for (const id of ids) {
      if (present) installed().add(key(id))
      else installed().delete(key(id))
    }
  },
  openedUrls: (): readonly string[] => apps.openedUrls,
  refusedUrls: (): readonly string[] => apps.refusedUrls,
  reset(): void {
    apps.installed = installedFromSettings()
    apps.openedUrls.splice(0)
    apps.refusedUrls.splice(0)
    apps.captureOpenedUrls = true
  },
}
