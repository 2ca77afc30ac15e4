// The published task records, below the task book and the fixtures it seeds from.
import type { TaskCategoryRecord } from '../fixtures/task-categories'

/** ST100 in review, ST101 on the shelf, ST102 taken off, ST103 rejected, ST104/ST105 cancelled, ST106 paused. */
export type TaskStatus = 'ST100' | 'ST101' | 'ST102' | 'ST103' | 'ST104' | 'ST105' | 'ST106'

export type StepType = 1 | 2 | 3 | 4 | 5 | 6

/** A step as stored: `urls` a JSON list of pictures (types 1, 3, 5), the address (2), the text to copy (4), '' (6). */
export interface StoredStep {
  remarks: string
  setpType: StepType
  urls: string
}

export interface TaskRegion {
  province: string
  provinceCode: string
  city: string
  cityCode: string
}

/** What the publisher decides; a change waiting for its payment holds one of these too. */
export interface TaskContent {
  taskCategory: TaskCategoryRecord['taskType']
  taskName: string
  remarks: string
  productKey: string
  /** '' unless the product is "P01". */
  productName: string
  /** Hours, as the configuration's `keyValue`. */
  duration: string
  auditDuration: string
  /** Yuan, at most two decimals. */
  amount: number
  stockNumber: number
  /** "01" broad, "02" targeted. */
  taskType: '01' | '02'
  /** "yyyy-MM-dd 00:00:00", or '' for none. */
  cycleDate: string
  imageUrl: string
  steps: StoredStep[]
  regions: TaskRegion[]
  /** Null when not targeted by it. */
  sex: 1 | 2 | null
  beginAge: number | null
  endAge: number | null
}

export interface PublishedTask extends TaskContent {
  id: number
  userId: number
  /** Null while its first order waits for payment: such a task is listed nowhere. */
  tstatus: TaskStatus | null
  /** The fee rate the task was priced at. */
  rate: number
  /** Money paid for the task and neither spent on takers and fees nor given back, in fen: its ledger account. */
  readonly heldFen: number
  /** All the publisher has paid for the task's orders (not its placements), in fen. */
  sumFen: number
  /** All the orders bought for the task. */
  sumStockNumber: number
  completedQuantity: number
  reasonsForRejection: string
  /** "02" while the publisher may ask for the money of a rejected task back. */
  isBackMoney: string
  createTime: string
  updateTime: string
  /** Paid placements, read by the lists' marks and order. */
  isSetTop?: boolean
  isSetRecommend?: boolean
  isBidding?: boolean
  biddingDay?: string
  /** The current home-page bid in fen, valid while `biddingDay` is ahead. */
  biddingFen?: number
  /** Epoch ms at which a bought top or recommend period ends. */
  topUntil?: number
  recommendUntil?: number
}
