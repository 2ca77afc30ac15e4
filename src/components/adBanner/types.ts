import type { linkItem } from '@/util/linkDispatch'

/** A banner of the home data: its picture, its background colour and where a tap leads. */
export interface bannerItem extends linkItem {
  url?: string
  background?: string
}
