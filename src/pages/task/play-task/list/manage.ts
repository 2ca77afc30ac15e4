// The publisher's task list without Vue: the tabs, the tools each status offers, the marks of a
// row and the figures of the add-orders and raise-price popups.
import { parseServerDate } from '@/util/format'

export type TaskStatusCode = 'ST100' | 'ST101' | 'ST102' | 'ST103' | 'ST104' | 'ST105' | 'ST106'

/** A row of `getTaskManageList`; every field may be missing from a loose answer. */
export interface ManagedTask {
  id: number | string
  taskName?: string
  imageUrl?: string
  avatar?: string
  amount?: number | string
  taskCategory?: string
  mallTagList?: { id: number | string; name: string }[] | null
  completedQuantity?: number | string
  stockNumber?: number | string
  sumAmount?: number | string
  sumStockNumber?: number | string
  tipsAmountRate?: number | string | null
  createTime?: string
  cycleDate?: string
  biddingDay?: string
  isBidding?: boolean | number | string
  isSetTop?: boolean | number | string
  isSetRecommend?: boolean | number | string
  tstatus?: TaskStatusCode
  reasonsForRejection?: string
  isBackMoney?: string
}

export const typeList: readonly { id: number; code: TaskStatusCode; text: string }[] = [
  { id: 0, code: 'ST101', text: '已上架' },
  { id: 1, code: 'ST100', text: '审核中' },
  { id: 2, code: 'ST106', text: '已暂停' },
  { id: 3, code: 'ST102', text: '已下架' },
  { id: 4, code: 'ST103', text: '已驳回' },
]

/** The tab a query's `type` names; the first for none or an unknown code. */
export const tabOf = (type: string | undefined): number => Math.max(0, typeList.findIndex((t) => t.code === type))

export type ToolAction =
  | 'taskPause'
  | 'gotoHomeBidding'
  | 'gotoTopTask'
  | 'gotoRecommend'
  | 'editTask'
  | 'showPopupDigit'
  | 'taskRemoveFormMyTask'
  | 'taskCancelFormMyTask'
  | 'showPopupNumber'
  | 'taskContinue'
  | 'showPopup'

export interface Tool {
  action: ToolAction
  statuses: readonly TaskStatusCode[]
  text: string
  /** N of the icon "task-tool-icon" + N + ".png". */
  icon: number
}

export const toolList: readonly Tool[] = [
  { action: 'taskPause', statuses: ['ST101'], text: '暂停', icon: 1 },
  { action: 'gotoHomeBidding', statuses: ['ST101'], text: '首页竞价', icon: 2 },
  { action: 'gotoTopTask', statuses: ['ST101'], text: '置顶', icon: 3 },
  { action: 'gotoRecommend', statuses: ['ST101'], text: '推荐', icon: 4 },
  { action: 'editTask', statuses: ['ST102', 'ST103'], text: '重新发布', icon: 5 },
  { action: 'showPopupDigit', statuses: ['ST100', 'ST101', 'ST106'], text: '上调单价', icon: 6 },
  { action: 'taskRemoveFormMyTask', statuses: ['ST101', 'ST106'], text: '下架', icon: 7 },
  { action: 'taskCancelFormMyTask', statuses: ['ST100'], text: '下架', icon: 7 },
  { action: 'showPopupNumber', statuses: ['ST101'], text: '加单', icon: 8 },
  { action: 'taskContinue', statuses: ['ST106'], text: '重新投放', icon: 9 },
  { action: 'showPopup', statuses: ['ST103'], text: '驳回原因', icon: 10 },
]

export const toolsFor = (status: TaskStatusCode | undefined): Tool[] => toolList.filter((t) => status !== undefined && t.statuses.includes(status))

const num = (value: unknown): number => {
  const n = Number(value)
  return value === null || value === undefined || value === '' || !Number.isFinite(n) ? 0 : n
}

const isSet = (flag: unknown): boolean => flag === true || flag === 1 || flag === '1' || flag === 'true'

/** The home-page bidding mark: a place whose day is still ahead of `now`. */
export function bidding(row: ManagedTask, now: number): boolean {
  if (!isSet(row.isBidding) || !row.biddingDay) return false
  return parseServerDate(row.biddingDay) > now
}

export const marksOf = (row: ManagedTask, now: number): { bidding: boolean; top: boolean; recommend: boolean } => ({
  bidding: bidding(row, now),
  top: isSet(row.isSetTop),
  recommend: isSet(row.isSetRecommend),
})

/** "投放周期:" with the date parts of the creation and the deadline. */
export const periodOf = (row: ManagedTask): string => `投放周期:${(row.createTime ?? '').split(' ')[0]} 至 ${(row.cycleDate ?? '').split(' ')[0]}`

export const MAX_COUNT = 10_000_000

/** The add-orders count as typed: its digits, capped; 0 when none is left. */
export function parseIntNum(typed: string | number): number {
  const digits = String(typed).replace(/\D/g, '')
  return digits === '' ? 0 : Math.min(Number(digits), MAX_COUNT)
}

/** What one added order costs: the unit price with the fee, else what was paid per order bought. */
export function unitCost(row: ManagedTask): number {
  const rate = num(row.tipsAmountRate)
  if (rate !== 0) return num(row.amount) * (1 + rate)
  const bought = num(row.sumStockNumber) || num(row.stockNumber) + num(row.completedQuantity)
  return bought === 0 ? 0 : num(row.sumAmount) / bought
}

export const addPrice = (count: number, row: ManagedTask): string => (count * unitCost(row)).toFixed(2)

/** The raise popup's new unit price and its extra payment with the fee for the orders on offer. */
export function raiseFigures(entry: string, row: ManagedTask, fallbackRate: number): { price: string; price2: string } {
  if (entry === '') return { price: '0', price2: '0' }
  const raise = num(entry)
  // A row without its own fee rate is priced at the platform's.
  const rate = num(row.tipsAmountRate) || fallbackRate
  const withFee = Number((raise * (1 + rate)).toFixed(2))
  return { price: (num(row.amount) + raise).toFixed(2), price2: (withFee * num(row.stockNumber)).toFixed(2) }
}

export const unitOf = (category: string | undefined): string => (category === 'T01' ? '分' : '元')
