// The reveal of a draw result from an order page: the result popups of the overlay service,
// which write the revealed order into the page's exposed `orderInfo`, and the result poster
// that their share buttons ask for.
import { computed, nextTick, type Ref } from 'vue'
import type { ApiModule } from '@/api'
import type { qrcodePoster } from '@/components/qrcodePoster'
import { kitGlobal } from '@/kit/global'
import type { AppStore } from '@/store'
import { h5Root } from '@/util/h5Pages'
import type { groupPack } from '@/util/showModal'
import { posterLink, shortPosterLink } from '@/pages/preferred/product/groupGoods'
import type { orderGoods, seatOrder } from './orders'

type Id = number | string

const POSTER_KINDS = new Set(['redposter', 'redposter2'])

/** What the popup needs of an order before it reveals it: the goods to show and the newcomer flag. */
function popupRecord(order: { id: Id; goods?: orderGoods; isNewUserProupon?: number | boolean; handleOption?: { newUser?: boolean; [flag: string]: boolean | undefined } }): groupPack {
  const goods = order.goods
  return {
    id: order.id,
    ...(goods ? { goods: { id: goods.id ?? '', picUrl: goods.picUrl, goodsName: goods.goodsName } } : {}),
    ...(order.isNewUserProupon !== undefined ? { isNewUserProupon: order.isNewUserProupon } : {}),
    ...(order.handleOption?.newUser !== undefined ? { handleOption: { newUser: order.handleOption.newUser } } : {}),
  }
}

export function useGroupReveal(api: ApiModule, store: AppStore, orderInfo: Ref<seatOrder | null>, poster: Ref<InstanceType<typeof qrcodePoster> | null>) {

  const posterProps = computed(() => {
    const goods = orderInfo.value?.goods
    if (!goods) return null
    const title = goods.goodsName ?? ''
    return { isFree: true, goods, title, subTitle: goods.brief || title, headerImg: goods.picUrl ?? '', price: goods.price ?? '', isStore: false }
  })

  let shortening = false

  async function showPoster(type: string, returnAmount: unknown): Promise<void> {
    if (shortening) return
    shortening = true
    const link = posterLink(h5Root(api.domain), orderInfo.value?.goods?.id, '', store.state.userInfo?.id)
    const url = await shortPosterLink(api, link)
    shortening = false
    // The poster mounts with the order the popup has just handed over.
    await nextTick()
    if (url) void poster.value?.showCanvas(url, { type, returnAmount: returnAmount as number | string })
  }

  /** Opens the result popup for the order; its share buttons lead to the poster with the amount given then. */
  function openGroup(order: Parameters<typeof popupRecord>[0], amount: () => unknown): void {
    kitGlobal.$showModal.popup({
      type: 'groupPack1',
      groupPack: popupRecord(order),
      success: (value) => {
        if (typeof value === 'string' && POSTER_KINDS.has(value)) void showPoster(value, amount())
      },
    })
  }

  return { posterProps, openGroup, showPoster }
}
