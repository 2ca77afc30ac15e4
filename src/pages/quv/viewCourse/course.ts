// The savings tutorial's tables: the tabs with their anchors and spy thresholds, the shop a
// query opens on, and the shops' apps the buttons open.
import { industryId } from '@/goods/types'
import { APP_SCHEMES } from '@/kit/device/apps'

/** Six parts of the long picture; tops and thresholds in rpx from the top of the picture. */
export const courseTabs: readonly { text: string; anchor: string; top: number; threshold: number }[] = [
  { text: '淘宝', anchor: 'taobao', top: 0, threshold: 0 },
  { text: '京东', anchor: 'jingdong', top: 2470, threshold: 2440 },
  { text: '拼多多', anchor: 'pinduoduo', top: 4900, threshold: 4885 },
  { text: '唯品会', anchor: 'weipinhui', top: 6862, threshold: 6850 },
  { text: '口令红包', anchor: 'konglinghongbao', top: 8700, threshold: 8550 },
  { text: '整点红包', anchor: 'zhengdianhongbao', top: 11410, threshold: 11250 },
]

/** The tab a shop opens on; any other id opens at the top. */
const tabOfShop: Partial<Record<number, number>> = { [industryId.taobao]: 0, [industryId.jd]: 1, [industryId.pinduoduo]: 2, [industryId.vipshop]: 3 }

export function openingTab(id: unknown): { tab: number; target: string } {
  const tab = tabOfShop[Number(id)]
  return tab === undefined ? { tab: 0, target: '' } : { tab, target: courseTabs[tab].anchor }
}

/** The tab current at a scroll top of `scrollTopPx`, with `unitPx` px to the rpx; no element is measured. */
export function spiedTab(scrollTopPx: number, unitPx: number): number {
  let current = 0
  courseTabs.forEach((t, i) => {
    if (t.threshold * unitPx <= scrollTopPx) current = i
  })
  return current
}

export type courseShop = 'taobao' | 'jd' | 'pinduoduo' | 'vipshop'

/** A shop's app as the device's list of outside apps names it, with its App Store id. */
function shopApp(name: string, appStoreId: string): { pname: string; scheme: string; appStoreId: string } {
  const app = APP_SCHEMES.find((a) => a.name === name)
  if (!app) throw new Error(`no outside app named ${name}`)
  return { pname: app.pname, scheme: app.scheme, appStoreId }
}

export const shopApps: Readonly<Record<courseShop, { pname: string; scheme: string; appStoreId: string }>> = {
  taobao: shopApp('淘宝', 'id387682726'),
  jd: shopApp('京东', 'id414245413'),
  pinduoduo: shopApp('拼多多', 'id1044283059'),
  vipshop: shopApp('唯品会', 'id417200582'),
}

export const APP_STORE_ROOT = 'https://apps.apple.com/cn/app/'
export const MISSING_APP_TOAST = '您的手机未安装该APP\n将为您跳转下载页'
