// The academy's records and roads: tutorials open as an article or a video, a category opens
// its list, and a promotion post's pictures arrive as a JSON text.
import { settings } from '@/settings'
import { openOnce } from '@/util/nextPage'

export interface tutorialCategory {
  id?: number | string
  name?: string
  title?: string
}

export interface tutorialItem {
  id?: number | string
  categoryId?: number | string
  categoryName?: string
  /** 1 video, 2 article. */
  type?: number | string
  title?: string
  coverUrl?: string
  initNum?: number | string
  videoUrl?: string
  content?: string
}

export interface materialPost {
  id?: number | string
  title?: string
  coverUrl?: string
  createTime?: string
  content?: string
  pictureUrl?: unknown
}

/** A post as the tab keeps it: its picture list parsed once. */
export interface shownPost extends materialPost {
  pictures: string[]
}

export const ACADEMY_TABS = ['Qorvin私塾', '宣传素材'] as const
export const NEWCOMER_CATEGORY = '新手教程'
/** Cards a category's strip shows; the rest are on its list page. */
export const STRIP_SIZE = 9

const STRICT = '/static/img/strictSelection/'
export const academyPictures = {
  get pinkCover(): string {
    return settings.appPictures + STRICT + 'coursePink.png'
  },
  get greenCover(): string {
    return settings.appPictures + STRICT + 'courseGreen.png'
  },
  get playMark(): string {
    return settings.appPictures + STRICT + 'player.png'
  },
  get introduction(): string {
    return settings.appPictures + STRICT + 'introduce.mp4'
  },
}

const VIDEO = 1
const ARTICLE = 2

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

export const isVideo = (item: tutorialItem): boolean => Number(item.type) === VIDEO

/** The items of a category, in list order. */
export function itemsOf(items: readonly tutorialItem[], category: tutorialCategory): tutorialItem[] {
  return items.filter((item) => text(item.categoryId) === text(category.id))
}

export const categoryUrl = (category: tutorialCategory): string => `/pages/strictSelection/subpages/newcomer?id=${encodeURIComponent(text(category.id))}`

/** Where a tutorial leads: its article or its video (address and title encoded); other types nowhere. */
export function tutorialUrl(item: tutorialItem): string | null {
  const type = Number(item.type)
  if (type === ARTICLE) return `/pages/strictSelection/article?id=${encodeURIComponent(text(item.id))}`
  if (type === VIDEO) return `/pages/strictSelection/subpages/strictSelectionVideo?videoUrl=${encodeURIComponent(text(item.videoUrl))}&title=${encodeURIComponent(text(item.title))}`
  return null
}

/** Opens a tutorial; a second tap while its page opens is dropped. */
export const jumpDetails = (item: tutorialItem): void => openOnce(tutorialUrl(item))

/** The picture list of `pictureUrl`: a JSON list of addresses; missing, falsy, not JSON or no list → none. */
export function pictureList(pictureUrl: unknown): string[] {
  if (typeof pictureUrl !== 'string' || pictureUrl === '') return []
  let parsed: unknown
  try {
    parsed = JSON.parse(pictureUrl)
  } catch {
    return []
  }
  return Array.isArray(parsed) ? parsed.filter((p): p is string => typeof p === 'string' && p !== '') : []
}

/** The server's article page of an id, or '' for an id that is not letters and digits. */
export function articlePage(item: string | undefined): string {
  return item && /^[A-Za-z0-9]+$/.test(item) ? `${settings.domain}common/articles/${item}.html` : ''
}
