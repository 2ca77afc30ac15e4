// The app's own share passwords, as the stand-in writes and reads them: a password red
// envelope (89), the hourly red envelopes (90), a group red envelope (91) and a group-buy
// goods (92). A copied text carries "QV<kind>-<code>" somewhere in it.
import type { IncomingHttpHeaders } from 'node:http'
import { goods as groupBuyGoods } from '../fixtures/goods'
import { absoluteUrl } from '../oss'
import type { State } from '../state'
import { GROUP_SHARE_ID, OPEN_ENVELOPE_ID, shareBookOf } from './share'

const PASSWORD = /QV(89|90|91|92)-([A-Za-z0-9]+)/

export const passwordTexts = {
  envelope: `【Qorvin生活】送你一个口令红包，复制打开APP领取 QV89-${OPEN_ENVELOPE_ID}`,
  hourly: '【Qorvin生活】整点红包开抢啦，复制打开APP QV90-1',
  group: `【Qorvin生活】一起拼红包团，复制打开APP QV91-${GROUP_SHARE_ID}`,
  groupBuy: `【Qorvin生活】拼团好物，复制打开APP QV92-${groupBuyGoods[0].id}`,
} as const

/** The parse answer's data for a password in `text`; undefined when it holds none, null when its code is unknown. */
export function recognisePassword(text: string, state: State, headers: IncomingHttpHeaders): Record<string, unknown> | null | undefined {
  const found = PASSWORD.exec(text)
  if (!found) return undefined
  const [, kind, code] = found
  const book = shareBookOf(state)
  switch (kind) {
    case '89':
      return book.envelopes.has(Number(code)) ? { industryId: 89, id: Number(code) } : null
    case '90':
      return { industryId: 90 }
    case '91': {
      const shared = book.groupShares.get(code)
      if (!shared) return null
      return { industryId: 91, id: shared.shareId, nickName: state.users.get(shared.sharerId)?.nickname ?? '' }
    }
    default: {
      // "<goods id>" or "<goods id>G<group id>" (a group named by its sharer); the share text's
      // "T#" marker may follow with no space.
      const [, goodsCode, groupCode] = /^(\d+)(?:G(\d+))?/.exec(code) ?? []
      const g = groupBuyGoods.find((x) => String(x.id) === goodsCode)
      if (!g) return null
      const picUrl = absoluteUrl(headers, g.picUrl)
      return {
        industryId: 92,
        goods: { id: g.id, name: g.name, picUrl, retailPrice: g.retailPrice, brief: g.brief, gallery: JSON.stringify([picUrl]), detail: JSON.stringify('') },
        group: { id: g.rule.id, groupPrice: g.rule.groupPrice, successNum: g.rule.successNum, failNum: g.rule.failNum },
        goodsPosition: g.goodsPosition,
        productList: g.products.map((p) => ({ id: p.id, picUrl, specifications: JSON.stringify(p.values) })),
        ...(groupCode ? { groupId: Number(groupCode) } : {}),
      }
    }
  }
}

/** The share password of a group-buy goods, naming the group when one is given. */
export function groupBuyPassword(goodsId: number, groupId: number | null): string | null {
  if (!groupBuyGoods.some((g) => g.id === goodsId)) return null
  return `QV92-${goodsId}${groupId === null ? '' : `G${groupId}`}`
}
