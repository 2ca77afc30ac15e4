// Search: hot words, each user's history, and the shop a pasted share text or link names.
import { catalogue, shareFixtures, type CatalogueGoods } from '../fixtures/catalogue'
import type { State } from '../state'
import { industryOfPlatform } from './catalogue'
import { bookBeside } from '../books'

export const hotKeywords: readonly string[] = ['连衣裙', '蓝牙耳机', '坚果', '洗面奶', '手机壳', '抽纸', '保温杯', '跑步鞋']

const HISTORY_LENGTH = 10

/** Search words per user, newest first; a fresh book with every reset state. */
export const historyOf = bookBeside<Map<number, string[]>>(() => new Map())

export function recordSearch(state: State, userId: number, keyword: string): void {
  const book = historyOf(state)
  const list = (book.get(userId) ?? []).filter((k) => k !== keyword)
  book.set(userId, [keyword, ...list].slice(0, HISTORY_LENGTH))
}

/** Shops by the hosts of their links; the order matters where one host contains another. */
const shopHosts: readonly [RegExp, number][] = [
  [/(^|\.)(tb\.cn|taobao\.com|tmall\.com)$/, 4],
  [/(^|\.)jd\.com$/, 5],
  [/(^|\.)(yangkeduo\.com|pinduoduo\.com)$/, 8],
  [/(^|\.)vip\.com$/, 17],
  [/(^|\.)suning\.com$/, 19],
]

const LINK = /https?:\/\/[^\s「」"'<>]+/

export interface Recognised {
  industryId: number
  goods: CatalogueGoods | null
}

/** The shop (and goods, for the fixture share texts) a pasted text names; null for an ordinary text. */
export function recognise(text: string): Recognised | null {
  const fixture = shareFixtures.find((f) => {
    const link = LINK.exec(f.text)?.[0]
    return link !== undefined && text.includes(link)
  })
  const goods = fixture ? catalogue.find((g) => g.id === fixture.goodsId) ?? null : null
  if (goods) return { industryId: industryOfPlatform(goods.platform) ?? 0, goods }
  const link = LINK.exec(text)?.[0]
  if (!link) return null
  let host: string
  try {
    host = new URL(link).hostname
  } catch {
    return null
  }
  const shop = shopHosts.find(([pattern]) => pattern.test(host))
  return shop ? { industryId: shop[1], goods: null } : null
}
