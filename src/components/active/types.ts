import type { activity, activityTopics } from '@/components/sale'

export interface saleBlock {
  mainActivities?: activity[]
  otherActivities?: activity[]
  activityTopics?: activityTopics
}

export interface swiperBlock {
  mainActivities?: activity[]
  otherActivities?: activity[]
}

export interface pairBlock {
  /** Already grouped by the caller into rows of at most two. */
  mainActivities?: activity[][]
}

/** The blocks under the keys 1, 2 and 3; a missing block is not drawn. */
export interface activeData {
  1?: saleBlock
  2?: swiperBlock
  3?: pairBlock
}
