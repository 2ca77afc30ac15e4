// The pending daily-task markers: the task list writes a started task's record under its kind's
// key and sends the user to the group-buy tab; the page that performs the action completes it
// (`completeTask`) and the launch hook clears what is left.
// Names endpoints the start does not hold: they load with this module.
import '@/api/laterEndpoints'
import type { ApiModule } from '@/api'
import { switchTab } from '@/kit/runtime'
import type { StartedTask } from '@/store/keys'
import { getStored, removeStored, setStored } from '@/store/storage'

/** Storage keys of the pending daily tasks. */
export type TaskMarkerKey = 'couponTask' | 'copyGoodsTask' | 'skimDetailTask'

export type MarkerApi = Pick<ApiModule, 'request' | 'completeEverydayTask'>

/** The daily task each marker stands for. */
export const MARKED_TASKS: Readonly<Record<TaskMarkerKey, string>> = {
  couponTask: '284252544225555252',
  copyGoodsTask: '284534533113232324',
  skimDetailTask: '284572425565982256',
}

export const GROUP_BUY_TAB = 'pages/quv/quv'

/** The marker key of a daily task that is done on the goods pages, if it is one. */
export function markerKeyOf(taskId: string): TaskMarkerKey | undefined {
  return (Object.keys(MARKED_TASKS) as TaskMarkerKey[]).find((key) => MARKED_TASKS[key] === taskId)
}

/** Replaces whatever is pending under the key, then lands on the group-buy tab. */
export function startMarkedTask(key: TaskMarkerKey, task: StartedTask): Promise<unknown> {
  setStored(key, task)
  return switchTab({ url: '/' + GROUP_BUY_TAB })
}

/** Markers whose completion is on its way: a second call meanwhile sends nothing. */
const completing = new Set<TaskMarkerKey>()

/**
 * Completes the daily task pending under `key`. The marker goes once the server has answered;
 * a request that got no answer keeps it, so the next goods page completes the task instead.
 */
export function completeTask(api: MarkerApi, key: TaskMarkerKey): void {
  const task = getStored(key)
  if (typeof task !== 'object' || task === null || completing.has(key)) return
  completing.add(key)
  api.request(api.completeEverydayTask, { taskId: task.taskId }).then(
    () => {
      completing.delete(key)
      // A task started meanwhile has a marker of its own, still to complete.
      const stored = getStored(key)
      if (typeof stored === 'object' && stored !== null && stored.taskId === task.taskId) removeStored(key)
    },
    () => completing.delete(key),
  )
}
