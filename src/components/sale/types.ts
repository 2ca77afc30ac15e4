import type { linkItem } from '@/util/linkDispatch'

/** One server-placed activity; also a link record for the dispatch. */
export interface activity extends linkItem {
  id?: number | string
  actImg?: string
  actUrl?: string
  /** Corner badge (block 1 only). */
  actName?: string
  /** Title of a block 1 column card. */
  name?: string
  /** Any text shows the button "立即抢购"; the text itself is not shown. */
  desc?: string
  iconUrl?: string
}

/** The theme of block 1: its background and the link of its top area. */
export interface activityTopics extends linkItem {
  img?: string
  topicImg?: string
}
