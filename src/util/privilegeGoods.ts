// The one address of the privilege goods page, for every page that opens it (the rights
// lists, the recent-use icons, the privilege categories, the card-code order's "再来一单").

import { navigateTo, switchTab } from '@/kit/runtime'
import { setStored } from '@/store/storage'

export const PRIVILEGE_GOODS_PAGE = '/pages/user/privilegerecharge/privilegerecharge'

export interface privilegeGoodsQuery {
  /** The privilege category. */
  id: number | string
  name?: string
  /** Becomes the order's `categoryPic`. */
  iconUrl?: string
  /** Option values, already joined by ",". */
  specifications?: string
}

/**
 * Every value is URI-encoded: a name holding "&" or "=" must not end the query early and
 * rewrite another field. The runtime decodes each value once, so the page reads
 * the values as they were given.
 */
export function privilegeGoodsUrl({ id, name = '', iconUrl = '', specifications }: privilegeGoodsQuery): string {
  const fields: [string, string][] = [
    ['id', String(id)],
    ['name', name],
    ['iconUrl', iconUrl],
  ]
  if (specifications !== undefined) fields.push(['specifications', specifications])
  return PRIVILEGE_GOODS_PAGE + '?' + fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
}

export interface privilegeLink {
  id: number | string
  name?: string
  iconUrl?: string
  /** A page of the app that replaces the goods page. */
  linkUrl?: string
  navigatorType?: string
}

/**
 * Opens what a privilege icon names: its tab (kept in storage "switchUrl"), its own page, or
 * else the goods page. False when nothing opened (the runtime refuses paths it has no page for).
 */
export async function openPrivilegeLink(entry: privilegeLink): Promise<boolean> {
  try {
    if (entry.linkUrl && entry.navigatorType === 'switchTab') {
      try {
        setStored('switchUrl', entry.linkUrl)
      } catch {
        // the tab opens all the same
      }
      await switchTab({ url: entry.linkUrl })
    } else if (entry.linkUrl) {
      await navigateTo({ url: entry.linkUrl })
    } else {
      await navigateTo({ url: privilegeGoodsUrl({ id: entry.id, name: entry.name ?? '', iconUrl: entry.iconUrl ?? '' }) })
    }
  } catch {
    return false
  }
  return true
}
