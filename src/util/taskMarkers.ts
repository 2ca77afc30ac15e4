// The pending daily-task markers: the task list writes a started task's record under its kind's
// key and sends the user to the group-buy tab; the page that performs the action completes it
// (`completeTask`, in the Taobao helper) and the launch hook clears what is left.
import { switchTab } from '@/kit/runtime'
import type { StartedTask } from '@/store/keys'
import { setStored } from '@/store/storage'
import type { TaskMarkerKey } from '@/util/taobaoAuth'

export { completeTask, type TaskMarkerKey } from '@/util/taobaoAuth'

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
