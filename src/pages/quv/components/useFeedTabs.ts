// The tab controller of a page of group-buy feeds (the group-buy tab, the group list): the
// feeds are its feed swiper's, and a switch loads a tab's first page once.
import type { Ref } from 'vue'
import type { KitListHandle } from '@/kit/list'
import type { feedRecord } from '@/util/feedPaging'
import { useTabSwiper } from '@/util/tabSwiper'
import type feedSwiper from './feedSwiper.vue'
import type { groupGoods } from './groupGoods'

/** The 唯品会 category: a switch to it loads nothing. */
export const VIPSHOP_ID = '17'

export interface feedTabsElements {
  head: Ref<HTMLElement | null>
  tabBar: Ref<HTMLElement | null>
  swiperBox: Ref<HTMLElement | null>
  outerList: Ref<KitListHandle | null>
  swiper: Ref<InstanceType<typeof feedSwiper> | null>
}

export function useFeedTabs(
  { head, tabBar, swiperBox, outerList, swiper }: feedTabsElements,
  tabList: Ref<readonly { id: number | string }[]>,
  goodList: Ref<readonly feedRecord<groupGoods>[]>,
  load: (n: number) => void,
) {
  return useTabSwiper({
    head,
    tabBar,
    swiper: swiperBox,
    outerList,
    feeds: () => swiper.value?.feeds().slice(0, tabList.value.length) ?? [],
    onSwitch(n) {
      const record = goodList.value[n]
      if (!record || record.isMax === 1) return
      if (record.list.length === 0 && String(tabList.value[n]?.id) !== VIPSHOP_ID) load(n)
    },
  })
}
