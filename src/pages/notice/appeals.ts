// Appeals without Vue: the types, the filing checks, the two lists and their joined tab, and
// which side of an appeal the signed-in user stands on.

/** `complainType` 1 to 4, in the order the picker offers them. */
export const COMPLAIN_TYPES = ['恶意辱骂/骚扰', '隐瞒步骤', '恶意拒单', '其他'] as const
export const MAX_REASON_CHARS = 200
export const MAX_PICTURES = 6
export const LIST_SIZE = 30

export interface appealItem {
  id: number | string
  title?: string
  complainText?: string
  /** JSON text of the picture list. */
  complainImgs?: string
  complainCreateUser?: number | string
  complainUser?: number | string
}

/** The toast of a filing, or null when it may go: the reason is checked first, a missing type wins. */
export function complaintRefusal(reason: string, complainType: number | null): string | null {
  let message: string | null = null
  if (reason === '') message = '请输入申诉原因'
  if (complainType === null) message = '请选择申诉类型'
  return message
}

export interface AppealLists {
  /** The appeals the user filed. */
  created: appealItem[]
  /** The appeals against the user's tasks. */
  against: appealItem[]
}

/** Tab 0 "全部": both lists by ascending id; 1 "申诉": filed; 2 "被申诉": against. */
export function tabRows(lists: AppealLists, tab: number): appealItem[] {
  if (tab === 1) return lists.created
  if (tab === 2) return lists.against
  return [...lists.created, ...lists.against].sort((a, b) => Number(a.id) - Number(b.id))
}

/** A page of the answer added to the lists held; page 1 takes their place. */
export function withPage(lists: AppealLists, page: number, answer: { complainCreateUsers?: unknown; complainUsers?: unknown } | null): AppealLists {
  const rows = (v: unknown): appealItem[] => (Array.isArray(v) ? (v as appealItem[]) : [])
  const created = rows(answer?.complainCreateUsers)
  const against = rows(answer?.complainUsers)
  return page === 1 ? { created, against } : { created: [...lists.created, ...created], against: [...lists.against, ...against] }
}

export type AppealSide = 'filer' | 'accused'

/** The accused's side when the appeal is against the user (even if they filed it too), else the filer's. */
export function appealSide(appeal: appealItem, userId: unknown): AppealSide {
  const me = String(userId ?? '')
  return me !== '' && String(appeal.complainUser ?? '') === me ? 'accused' : 'filer'
}

export const sideWord = (side: AppealSide): string => (side === 'accused' ? '被申诉' : '申诉')

/** The pictures of `complainImgs`; text that is not a JSON list gives none. */
export function appealPictures(text: unknown): string[] {
  if (typeof text !== 'string') return []
  try {
    const parsed: unknown = JSON.parse(text)
    return Array.isArray(parsed) ? parsed.filter((u): u is string => typeof u === 'string' && u !== '') : []
  } catch {
    return []
  }
}
