// The one address of the privilege goods page, for every page that opens it (the rights
// lists, the recent-use icons, the privilege categories, the card-code order's "再来一单").

export const PRIVILEGE_GOODS_PAGE = '/pages/user/privilegerecharge/privilegerecharge'

export interface privilegeGoodsQuery {
  /** The privilege category. */
  id: number | string
  name?: string
  /** Becomes the order's `categoryPic`. */
  iconUrl?: string
  /** Specification values, already joined by ",". */
  specifications?: string
}

/**
 * Every value is URI-encoded: a name holding "&" or "=" must not end the query early and
 * rewrite `id` or `specifications`. The runtime decodes each value once, so the page reads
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
