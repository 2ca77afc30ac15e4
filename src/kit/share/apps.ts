import { reactive } from 'vue'

/** The apps whose services the kit hands on to: WeChat, QQ and Weibo. */
export type PartnerApp = 'weixin' | 'qq' | 'sinaweibo'

export const partnerAppNames: Readonly<Record<PartnerApp, string>> = {
  weixin: '微信',
  qq: 'QQ',
  sinaweibo: '微博',
}

// A browser has none of them; the stand-in acts as if all were installed
// unless a test says otherwise.
const installed = reactive<Record<PartnerApp, boolean>>({ weixin: true, qq: true, sinaweibo: true })

export function isAppInstalled(app: PartnerApp): boolean {
  return installed[app]
}

/** Test drivers only. */
export function setAppInstalled(app: PartnerApp, on: boolean): void {
  installed[app] = on
}

export function resetInstalledApps(): void {
  installed.weixin = installed.qq = installed.sinaweibo = true
}
