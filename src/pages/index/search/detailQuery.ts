import { goodsPlatform, type goodItem } from '@/goods/types'

/**
 * The goods detail's query for a search row: the shop's goods number, the shop (empty for 0)
 * and, for Taobao goods only, the cashback. Values are encoded: the runtime decodes them once.
 */
export function detailQuery(item: goodItem, industryId: number): string {
  const fields: [string, string][] = [
    ['goodsSn', String(item.taobaoId || item.goodsSn || '')],
    ['industryId', industryId ? String(industryId) : ''],
  ]
  if (item.platform === goodsPlatform.taobao) fields.push(['rebateAmount', String(item.rebateAmount ?? '')])
  return fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
}
