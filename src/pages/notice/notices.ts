// The notice centre's records and roads: the page a notice type opens, the sub-tags of the
// personal messages, and the goods page a goods notice opens.

export interface noticeType {
  /** The type's code. */
  type?: number | string
  name?: string
  icon?: string
  content?: string
}

export interface noticeRow {
  id?: number | string
  releaseTime?: string
  title?: string
  content?: string
  picUrl?: string
  linkUrl?: string
  goodSn?: string
}

export const NOTICE_PAGE_SIZE = 30
export const ERROR_PICTURE = '/static/err-img.png'
export const EMPTY_PICTURE = '/static/img/default/no-order.png'
export const EMPTY_TEXT = '暂无通知'

export const ANNOUNCEMENTS = 1
export const APPEALS = 4
export const GOODS_NOTICES = 0
export const PERSONAL = 3

export const SUB_TAGS = [
  { id: 0, text: '订单消息' },
  { id: 1, text: '活动奖励' },
  { id: 2, text: '提现通知' },
] as const

// The Taobao shop id of goods notices.
const TAOBAO = 4

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The page a type opens; name and code go into the query encoded, so a "&" in a name keeps the type whole. */
export function typePage(row: noticeType): string {
  const code = Number(row.type)
  if (code === APPEALS) return '/pages/notice/appeal-list'
  const query = `name=${encodeURIComponent(text(row.name))}&type=${encodeURIComponent(text(row.type))}`
  return code === ANNOUNCEMENTS ? `/pages/notice/notice-list?${query}` : `/pages/notice/notice-info?${query}`
}

/** The sub-tag to select first: the query's position, 0 outside 0 to 2. */
export function subTagIndex(secondType: string | undefined): number {
  const at = Number(secondType)
  return Number.isInteger(at) && at >= 0 && at < SUB_TAGS.length && secondType?.trim() !== '' ? at : 0
}

export function goodsNoticeUrl(row: noticeRow): string {
  return `/pages/product/product?goodsSn=${encodeURIComponent(text(row.goodSn))}&industryId=${TAOBAO}`
}
