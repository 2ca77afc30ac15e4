// The card-code detail's pieces that need no page: the usage notes as HTML, the option
// text, the message prepared for customer service and the "再来一单" address.
import type { orderGoods, orderInfo } from '@/api/orders'
import { buildQuery } from '@/kit/runtime/url'
import { privilegeGoodsUrl } from '@/util/privilegeGoods'

const HTML_ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c])

const PICTURE_ADDRESS = /^https?:\/\/[^\s"'<>\\]+$/i

function pictureList(text: string): unknown[] | null {
  if (text.trim() === '') return []
  try {
    const parsed: unknown = JSON.parse(text)
    return Array.isArray(parsed) ? parsed : null
  } catch {
    return null
  }
}

/**
 * The usage notes for the rich-text view: the usage text as a paragraph, then each picture of
 * the JSON list in `goodsShortUrl`. Any other text is the server's own markup, which the
 * rich-text view sanitises; the text and the addresses built in here are escaped, and only
 * http(s) addresses become pictures.
 */
export function usageFragment(desc: string | undefined, goodsShortUrl: string | undefined): string {
  const list = pictureList(goodsShortUrl ?? '')
  if (list === null) return goodsShortUrl ?? ''
  const paragraph = desc ? `<p>${escapeHtml(desc)}</p>` : ''
  const pictures = list
    .filter((entry): entry is string => typeof entry === 'string' && PICTURE_ADDRESS.test(entry.trim()))
    .map((src) => `<img src="${escapeHtml(src.trim())}" style="display: block; width: 100%" />`)
    .join('')
  return `<div style="width: 100%">${paragraph}${pictures}</div>`
}

/** The option list without its first element, joined without separator. */
export const specText = (specifications: unknown): string => (Array.isArray(specifications) ? specifications.slice(1).join('') : '')

/** The message handed to customer service with the chat. */
export function chatComment(line: orderGoods, order: orderInfo | null, optionText: string): string {
  const v = (value: unknown) => (value === undefined || value === null ? '' : String(value))
  return `商品名称:${v(line.goodsName)},商品规格：${optionText},Qorvin特权价:${v(line.price)}元,是否购买:${v(order?.orderStatusText)},购买数量:${v(line.number)},实付金额:${v(order?.actualPrice)}`
}

export const VOUCHER_GOODS = '优惠券商品'

/** Where "再来一单" goes: the voucher list of the category, else the privilege goods page. */
export function againUrl(line: orderGoods, categoryId: unknown): string {
  const id = categoryId === undefined || categoryId === null ? '' : String(categoryId)
  if (line.comment === VOUCHER_GOODS) return `/pages/coupon/coupon?${buildQuery({ id })}`
  return privilegeGoodsUrl({ id, name: line.goodsName ?? '', iconUrl: line.picUrl ?? '' })
}
