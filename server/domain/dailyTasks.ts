// The new-user tasks (bindings, birthday, gender, hobbies, Apple sign-in) and the daily tasks' pay.
import { DAILY_TASKS, NEW_USER_TASKS, type NewUserTask, type TaskFixture } from '../fixtures/dailyTasks'
import type { State, User } from '../state'
import { taobaoBookOf } from './taobao'
import { moveGold } from './wallet'
import { bookBeside } from '../books'

/** What a user has done of the new-user tasks beside the Taobao and WeChat bindings, and what was paid. */
interface NewTaskBook {
  done: Map<number, Set<NewUserTask>>
  credited: Map<number, Set<NewUserTask>>
  appleIds: Map<number, string>
  birthYears: Map<number, string>
  tags: Map<number, number[]>
}

export const newTaskBookOf = bookBeside<NewTaskBook>(() => ({ done: new Map(), credited: new Map(), appleIds: new Map(), birthYears: new Map(), tags: new Map() }))

function setOf<K>(map: Map<number, Set<K>>, userId: number): Set<K> {
  let set = map.get(userId)
  if (!set) map.set(userId, (set = new Set()))
  return set
}

export function markNewTaskDone(state: State, userId: number, task: NewUserTask): void {
  setOf(newTaskBookOf(state).done, userId).add(task)
}

export function appleIdOf(state: State, userId: number): string | undefined {
  return newTaskBookOf(state).appleIds.get(userId)
}

export function recordAppleId(state: State, userId: number, openId: string): void {
  newTaskBookOf(state).appleIds.set(userId, openId)
  markNewTaskDone(state, userId, 'apple')
}

function isDone(state: State, user: User, task: NewUserTask): boolean {
  if (task === 'taobao') return taobaoBookOf(state).relations.has(user.id)
  if (task === 'wechat') return user.weixinOpenid !== ''
  return newTaskBookOf(state).done.get(user.id)?.has(task) ?? false
}

/** Pays each new-user task the first time it is seen done; a later unbinding takes nothing back. */
export function settleNewTasks(state: State, user: User): Map<NewUserTask, boolean> {
  const credited = setOf(newTaskBookOf(state).credited, user.id)
  const status = new Map<NewUserTask, boolean>()
  for (const key of Object.keys(NEW_USER_TASKS) as NewUserTask[]) {
    const done = isDone(state, user, key) || credited.has(key)
    if (done && !credited.has(key)) {
      credited.add(key)
      moveGold(state, { userId: user.id, coins: NEW_USER_TASKS[key].gold, message: NEW_USER_TASKS[key].name })
    }
    status.set(key, done)
  }
  return status
}

export const DAILY_TASK_TYPE = 'T09'

/** The daily task of this id, for its pay. */
export const dailyTaskOf = (taskId: string): TaskFixture | undefined => DAILY_TASKS.find((t) => t.taskId === taskId)
