// What the order pages share: the platform tabs, a row's status and time lines, copying with
// its toast, and the paged `newList` reads of both order lists.
import { ref, type Ref } from 'vue'
import { toastRequestFailure } from '@/api/networkFailure'
import type { shopOrderRow } from '@/api/orders'
import { useBundle } from '@/bundle'
import { setClipboardData } from '@/kit/device'
import { showToast } from '@/kit/ui'
import { orderStatus, orderStatusTexts } from '@/pages/money/cashier'

export interface PlatformTab {
  name: string
  /** The platform code sent as `huid`; '' is every platform. */
  huid: string
}

export const PLATFORM_TABS: readonly PlatformTab[] = [
  { name: '全部', huid: '' },
  { name: '自营', huid: 'zygoods' },
  { name: '淘宝', huid: 'dtk' },
  { name: '京东', huid: 'jd' },
  { name: '拼多多', huid: 'pdd' },
  { name: '苏宁易购', huid: 'sn' },
  { name: '唯品会', huid: 'wph' },
]

export const OWN_MALL = 'zygoods'

/** The loading picture the shop pages show, shipped with the app. */
export const LOADING_PICTURE = '/static/loading.png'

const LOGOS: Readonly<Record<string, string>> = {
  zygoods: '/static/img/user/order-tracking/logo-6.png',
  dtk: '/static/img/user/order-tracking/logo-1.png',
  jd: '/static/img/user/order-tracking/logo-2.png',
  pdd: '/static/img/user/order-tracking/logo-3.png',
  sn: '/static/img/user/order-tracking/logo-4.png',
  wph: '/static/img/user/order-tracking/logo-5.png',
}

/** A row's own platform logo, whatever tab shows it; '' for a code we do not know. */
export const logoOf = (huid: string | undefined): string => (huid && Object.hasOwn(LOGOS, huid) ? LOGOS[huid] : '')

/** The server's status text, else the cashier's text for the code (none for 0 or no code). */
export function statusTextOf(row: Pick<shopOrderRow, 'orderStatus' | 'orderStatusDesc'>): string {
  if (row.orderStatusDesc) return row.orderStatusDesc
  const code = Number(row.orderStatus)
  return code && Object.hasOwn(orderStatusTexts, code) ? orderStatusTexts[code] : ''
}

/** "支付时间：" with the payment time when there is one, else "下单时间：" with the order time. */
export function timeLineOf(row: Pick<shopOrderRow, 'orderTime' | 'createTime'>): string {
  return row.orderTime ? `支付时间：${row.orderTime}` : `下单时间：${row.createTime ?? ''}`
}

/** Paid, whether the server sends the code as a number or as text. */
export const isPaid = (code: unknown): boolean => String(code) === String(orderStatus.paid)

export function copyText(text: string): void {
  void setClipboardData({ data: text }).then(
    () => showToast({ title: '复制成功' }),
    () => undefined,
  )
}

export interface OrderPages<Row> {
  rows: Ref<Row[]>
  /** Set until the first answer (or failure). */
  isFirstLoad: Ref<boolean>
  /** Set while a page request is in flight. */
  isLoading: Ref<boolean>
  /** Page 1 of a platform, replacing what is shown once it answers; the fuel list sends null. */
  load(huid: string | null): void
  /** One more page of the platform last loaded; there is no end marker. */
  next(): void
}

const LIMIT = 10

/**
 * The pages of one `newList` list. Only the answer to the last request sent is used, so a late
 * answer for a tab the user has left (or for a page before a reload) changes nothing.
 */
export function useOrderPages<Row>(orderType: 'shop' | 'equity' | 'good' | 'gas' | 'takeout', options: { quiet?: boolean } = {}): OrderPages<Row> {
  const { api } = useBundle()
  const rows = ref<Row[]>([]) as Ref<Row[]>
  const isFirstLoad = ref(true)
  const isLoading = ref(false)
  let huid: string | null = ''
  let page = 1
  let latest = 0

  async function ask(code: string | null, pageNo: number): Promise<void> {
    huid = code
    page = pageNo
    isLoading.value = true
    const ticket = ++latest
    let res
    try {
      res = await api.request<Row[] | null>(api.newList, { orderType, huid: code, page: pageNo, limit: LIMIT })
    } catch (err) {
      if (ticket !== latest) return
      settle(pageNo)
      toastRequestFailure(err)
      return
    }
    if (ticket !== latest) return
    if (res.errno !== 0) {
      settle(pageNo)
      // 501 has sent the user to sign in already; the life-service lists stay silent.
      if (!options.quiet && res.errno !== 501 && res.errmsg) showToast({ title: res.errmsg, icon: 'none' })
      return
    }
    isFirstLoad.value = false
    isLoading.value = false
    const list = Array.isArray(res.data) ? res.data : []
    rows.value = pageNo === 1 ? list : [...rows.value, ...list]
  }

  // A page that did not arrive is asked for again by the next scroll.
  function settle(pageNo: number): void {
    isFirstLoad.value = false
    isLoading.value = false
    page = pageNo - 1
  }

  return {
    rows,
    isFirstLoad,
    isLoading,
    load: (code) => void ask(code, 1),
    next() {
      if (isFirstLoad.value || isLoading.value) return
      void ask(huid, page + 1)
    },
  }
}
