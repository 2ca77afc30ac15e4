// The periods on offer for a top or recommend placement, and how the page writes them.
import type { SystemConfEntry } from '../release/form'

export type PlacementType = 'top' | 'recommend'

export const placementTypeOf = (type: string | undefined): PlacementType => (type === 'top' ? 'top' : 'recommend')

export const placementCode = (type: PlacementType): string => `wangzhuan_task_set_${type}`

export interface PlacementConfiguration {
  ruleTitle: string
  ruleText: string
  /** In the order of the answer. */
  periods: SystemConfEntry[]
}

export function readPeriods(type: PlacementType, entries: readonly SystemConfEntry[]): PlacementConfiguration {
  const rule = entries.find((e) => e.keyName === `${placementCode(type)}_rule`)
  return { ruleTitle: rule?.remarks ?? '', ruleText: rule?.keyValue ?? '', periods: entries.filter((e) => e !== rule) }
}

export const hoursText = (period: SystemConfEntry): string => `${period.keyName}\u00a0小时`

export function priceText(period: SystemConfEntry): string {
  const n = Number(period.keyValue)
  return period.keyValue === '' || !Number.isFinite(n) ? '' : n.toFixed(2)
}

/** The bottom line shows the price as the server wrote it. */
export const payLine = (chosen: SystemConfEntry | undefined): string => `实际支付：${chosen?.keyValue || 0}元`

export const titleOf = (type: PlacementType): string => (type === 'top' ? '任务置顶' : '任务推荐')

export const buttonOf = (type: PlacementType): string => `立即${type === 'top' ? '置顶' : '推荐'}`
