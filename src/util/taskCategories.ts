// The marketplace's category dictionary, which the app reads at every show: apart from the
// task records, so that the start carries only this much of them.
import type { TaskCategoryMap, TaskCategoryRecord } from '@/store/keys'

/** The category codes in use: 公益任务, 视频号, 抖音, 其他. */
export const TASK_CATEGORY_CODES = ['T01', 'T02', 'T03', 'T04'] as const
export const DEFAULT_TASK_CATEGORY = 'T02'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The dictionary of a category list: each record under its `taskType`, in the list's order; a
 * later record with the same code replaces the earlier one. Null when the answer holds no list.
 */
export function taskCategoryMap(items: unknown): TaskCategoryMap | null {
  if (!Array.isArray(items)) return null
  const map: TaskCategoryMap = {}
  for (const item of items) if (isRecord(item) && item.taskType !== undefined) map[String(item.taskType)] = item as TaskCategoryRecord
  return map
}

/** A positive number of a category's limit field; 0 for empty, 0 or not a number. */
export function categoryLimit(value: unknown): number {
  const n = Number(value)
  return value !== null && value !== '' && Number.isFinite(n) && n > 0 ? n : 0
}
