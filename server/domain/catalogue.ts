// The outside shops' goods as the lists carry them: platforms and their tabs, the rows, the sorts,
// and the activity blocks of the home pages.
import type { IncomingHttpHeaders } from 'node:http'
import { catalogue, type CatalogueGoods, type ShopPlatform } from '../fixtures/catalogue'
import type { Goods } from '../fixtures/goods'
import type { Activity, ActivityBlock } from '../fixtures/home'
import { absoluteUrl } from '../oss'
import type { State } from '../state'
import { wholeNumber } from '../fields'


/** The shops as the search results' tabs list them: `id` is an industryId, not a platform code. */
export const shopTabs: readonly { id: number; formName: string }[] = [
  { id: 4, formName: '淘宝' },
  { id: 5, formName: '京东' },
  { id: 8, formName: '拼多多' },
  { id: 17, formName: '唯品会' },
  { id: 18, formName: '海淘' },
  { id: 19, formName: '苏宁' },
]

/** industryId → the platform code its goods carry. */
const platformOfShop: Record<number, ShopPlatform> = { 4: 1, 5: 5, 8: 6, 17: 7, 19: 9 }

export function platformOf(industryId: unknown): ShopPlatform | null {
  return platformOfShop[wholeNumber(industryId, -1)] ?? null
}

export function industryOfPlatform(platform: ShopPlatform): number | null {
  const found = Object.entries(platformOfShop).find(([, p]) => p === platform)
  return found ? Number(found[0]) : null
}

/** The goods as the lists send it: the goods record's fields, the picture as a full URL. */
export function goodsRow(g: CatalogueGoods, headers: IncomingHttpHeaders) {
  return {
    id: g.id,
    virtualGood: g.virtualGood,
    picUrl: absoluteUrl(headers, g.picUrl),
    name: g.name,
    counterPrice: g.counterPrice,
    retailPrice: g.retailPrice,
    couponDiscount: g.couponDiscount,
    discount: g.discount,
    rebateAmount: g.rebateAmount,
    platform: g.platform,
    itemsale: g.itemsale,
    goodsSn: g.goodsSn,
    ...(g.taobaoId ? { taobaoId: g.taobaoId } : {}),
    srcGoodId: g.srcGoodId,
  }
}

export type GoodsRow = ReturnType<typeof goodsRow>

/** An own-mall goods as the feeds list it: `virtualGood` 0 opens the mall's own goods page. */
export function mallGoodsRow(g: Goods, headers: IncomingHttpHeaders) {
  return {
    id: g.id,
    virtualGood: 0,
    picUrl: absoluteUrl(headers, g.picUrl),
    name: g.name,
    counterPrice: g.counterPrice ?? g.retailPrice,
    retailPrice: g.retailPrice,
    couponDiscount: 0,
    discount: 0,
    rebateAmount: 0,
    itemsale: g.itemsale,
  }
}

export const byRank = (a: CatalogueGoods, b: CatalogueGoods) => b.rank - a.rank

type SortKey = 'rank' | 'retailPrice' | 'itemsale'
const sortKeys: Record<string, SortKey> = { '0': 'rank', '2': 'itemsale', '3': 'retailPrice' }

/** The goods lists' sorts: "0" overall rank, "2" sales, "3" price; "asc" ascending, anything else descending. Sorts in place. */
export function sortedGoods(list: CatalogueGoods[], sort: unknown, order: unknown): CatalogueGoods[] {
  const key = sortKeys[String(sort ?? '0')] ?? 'rank'
  const sign = order === 'asc' ? 1 : -1
  return list.sort((a, b) => sign * (a[key] - b[key]) || a.id - b.id)
}

/** A shop's picked goods: its best sellers. */
export function pickedGoods(platform: ShopPlatform): CatalogueGoods[] {
  return catalogue.filter((g) => g.platform === platform).sort((a, b) => b.itemsale - a.itemsale || a.id - b.id)
}

/** The wait of the feeds' answers that tests switch on (`feedDelayMs`). */
export async function feedDelay(state: State): Promise<void> {
  const delayMs = state.settings.feedDelayMs
  if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs))
}

function activityOf(a: Activity, headers: IncomingHttpHeaders): Activity {
  return { ...a, actImg: absoluteUrl(headers, a.actImg), iconUrl: a.iconUrl && absoluteUrl(headers, a.iconUrl) }
}

export function blockOf(block: ActivityBlock, headers: IncomingHttpHeaders): ActivityBlock {
  const topics = block.activityTopics
  return {
    mainActivities: block.mainActivities.map((a) => activityOf(a, headers)),
    otherActivities: block.otherActivities.map((a) => activityOf(a, headers)),
    activityTopics: topics && { ...topics, img: topics.img && absoluteUrl(headers, topics.img) },
  }
}
