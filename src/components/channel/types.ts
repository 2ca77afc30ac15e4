import type { linkItem } from '@/util/linkDispatch'

/** An entry of the channel menu; `id` is the element id of the entry. */
export interface channelMenuItem {
  id: string
  iname: string
}

/** A channel tile and where a tap leads. */
export interface channelTile extends linkItem {
  iconUrl?: string
  smallIconUrl?: string
  name?: string
}
