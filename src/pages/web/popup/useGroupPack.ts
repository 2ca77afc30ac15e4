// The group-buy result: the reveal of the order seat by seat, and doubling a seat's
// red packet with a doubling card. One reveal and one doubling at a time.
import { ref } from 'vue'
import type { ApiModule } from '@/api'
import { toastRequestFailure } from '@/api/networkFailure'
import { getCurrentPages } from '@/kit/runtime'
import { hideLoading, showLoading, showModal, showToast } from '@/kit/ui'
import type { AppStore } from '@/store'
import type { groupPack, grouponSeat } from '@/util/showModal'
import { storeGroupInfo } from '@/goods/storeGroupInfo'
import { nextPage, nextPage2 } from './navigation'
import type { cardChoice } from '@/components/cardPicker'
import type { myCard, seatDoubled } from './types'

const DOUBLING_CARD = 7
const CONFIRM_COLOR = '#fa436a'

export type resultKind = 'groupPack2' | 'groupPack3'

/**
 * Numbers may arrive as text, so '3' gives 3, while a missing or unreadable value gives 0 and
 * cannot turn a sum into NaN.
 */
const count = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** A list of exactly one seat becomes that seat, as the order pages read it. */
function forOrderPage(order: groupPack): Record<string, unknown> {
  // Builds a copy, so the popup's own order keeps its list. An empty or missing list is passed on
  // as it is.
  const seats = order.grouponSeatList
  return { ...order, grouponSeatList: seats?.length === 1 ? seats[0] : seats }
}

export function useGroupPack(api: ApiModule, store: AppStore) {
  const groupPack = ref<groupPack>({ id: '' })
  const cardList = ref<cardChoice[]>([])
  const cardTotal = ref(0)
  const grouponSeat = ref<grouponSeat | null>(null)
  const showSelect = ref(false)
  let revealing = false
  let doubling = false

  // Nobody waits for this. On a refusal or a failed request the former cards and total stay,
  // without a message.
  function getCardList(): void {
    api.request<{ list?: myCard[] }>(api.getMyCardList, { page: 1, limit: 20 }).then(
      (res) => {
        if (res.errno !== 0) return
        const cards = (res.data?.list ?? []).filter((c) => count(c.cardType) === DOUBLING_CARD && count(c.surplusNumber) > 0)
        // A card with ratio 2 and 2 left reads "2倍翻倍卡(余2张)"; its id is what `selectConfirm` sends
        // as `cardId`.
        cardList.value = cards.map((c) => ({ label: `${c.ratio}倍翻倍卡(余${c.surplusNumber ?? 0}张)`, value: c.id }))
        cardTotal.value = cards.reduce((sum, c) => sum + count(c.surplusNumber), 0)
      },
      () => undefined,
    )
  }

  /** Marks the result as seen and loads the order; gives the kind to show, or null. */
  async function reveal(): Promise<resultKind | null> {
    // A second tap gets null, the same as a failure, so a caller must not take null for a result.
    if (revealing) return null
    revealing = true
    try {
      const orderId = groupPack.value.id
      showLoading({ mask: true })
      // The result has to be opened before the order is fetched; if that is refused, no order is
      // loaded and the old one stays.
      const opened = await api.request(api.openRed, { orderId }).finally(hideLoading)
      if (opened.errno !== 0) {
        showToast({ title: opened.errmsg, icon: 'none' })
        return null
      }
      const res = await api.request<groupPack>(api.wxRequestUrl + 'groupon/order/getOrderInfo', { orderId })
      if (res.errno !== 0) {
        showToast({ title: res.errmsg, icon: 'none' })
        return null
      }
      const order = res.data
      groupPack.value = order
      // The popup is the top page, so the one below it is second from the end.
      const below = getCurrentPages().at(-2)?.$vm
      // The opening order page keeps the revealed order in its own `orderInfo`.
      if (below && 'orderInfo' in below) below.orderInfo = forOrderPage(order)
      if (order.goods?.id !== undefined) storeGroupInfo(api, order.goods.id, store.state.userInfo?.mobile)
      const seats = order.grouponSeatList ?? []
      // A single seat with `prizeStatus` 2 gives the won view. With several seats the list is
      // shown even if one of them has that status.
      return seats.length === 1 && count(seats[0].prizeStatus) === 2 ? 'groupPack3' : 'groupPack2'
    } catch (err) {
      toastRequestFailure(err)
      return null
    } finally {
      revealing = false
    }
  }

  function onDouble(seat: grouponSeat): void {
    if (cardTotal.value >= 1) {
      // Remembers the seat for `selectConfirm`, which receives only the card.
      grouponSeat.value = seat
      showSelect.value = true
      return
    }
    const isTalent = store.state.userInfo?.isTalent
    // Only 0 and '0' mean no talent; a missing flag leads to the offer to buy cards.
    const notTalent = isTalent === 0 || isTalent === '0'
    void showModal({
      title: '提示',
      content: notTalent ? '开通达人立即获得红包翻倍卡24张,直接翻倍红包' : '翻倍卡不足,请购买',
      confirmText: notTalent ? '开通达人' : '马上购买',
      confirmColor: CONFIRM_COLOR,
    }).then(({ confirm }) => {
      if (!confirm) return
      if (notTalent) void nextPage2('/pages/task/upgrade-talent')
      else void nextPage('/pages/quv/quv')
    })
  }

  async function selectConfirm(card: cardChoice): Promise<void> {
    const seat = grouponSeat.value
    // Without a remembered seat there is nothing to double, and a second confirmation while one is
    // running would ask for another card to be used.
    if (!seat || doubling) return
    doubling = true
    try {
      showLoading({ mask: true })
      const res = await api.request<seatDoubled>(api.seatPriceDouble, { cardId: card.value, seatId: seat.id }).finally(hideLoading)
      if (res.errno !== 0) {
        showToast({ title: res.errmsg, icon: 'none' })
        return
      }
      const doubled = res.data.grouponSeat
      const order = groupPack.value
      // The total is taken from the answer and not summed up here. Only the seat with the sent id
      // changes; the others keep their objects.
      groupPack.value = {
        ...order,
        totalAmount: res.data.totalrAmount,
        grouponSeatList: order.grouponSeatList?.map((s) =>
          s.id === seat.id ? { ...s, price: doubled.price, doubleRatio: doubled.doubleRatio, isDouble: 1 } : s,
        ),
      }
      // The doubling used up a card, so the list and the total are fetched anew.
      getCardList()
    } catch (err) {
      toastRequestFailure(err)
    } finally {
      doubling = false
    }
  }

  return { groupPack, cardList, cardTotal, grouponSeat, showSelect, getCardList, reveal, onDouble, selectConfirm }
}
