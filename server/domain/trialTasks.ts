// Trial tasks: each user holds at most one, for a window on the stand-in clock; taking another
// replaces it, and the window's end lapses it. Submissions wait in a review book that the
// review-progress page reads.
import { now, serverTime } from '../clock'
import type { IncomingHttpHeaders } from 'node:http'
import { trialCarousel, trialTasks, type TrialTaskSeed } from '../fixtures/trialTasks'
import { absoluteUrl } from '../oss'
import type { State } from '../state'
import { bookBeside } from '../books'

/** How long a taken trial task stays the user's. */
export const TRIAL_WINDOW_MS = 30 * 60_000

export type ReviewStatus = '审核中' | '审核通过' | '审核不通过' | '已取消'

export interface Held {
  taskId: number
  endsAt: number
}

export interface ReviewRow {
  id: number
  userId: number
  taskId: number
  tstatus: ReviewStatus
  remarks: string
  createTime: string
}

interface TrialBook {
  held: Map<number, Held>
  reviews: ReviewRow[]
  nextReview: number
}

const bookOf = bookBeside<TrialBook>(() => ({ held: new Map(), reviews: [], nextReview: 1 }))

export const trialTaskOf = (id: unknown): TrialTaskSeed | undefined => trialTasks.find((t) => String(t.id) === String(id))

export const isPartnerGame = (task: TrialTaskSeed): boolean => task.taskType === '04' || Number(task.taskType) === 4

/** The user's held task, null once its window is over (which lapses it). */
export function heldTask(state: State, userId: number): { task: TrialTaskSeed; endsAt: number } | null {
  const book = bookOf(state)
  const held = book.held.get(userId)
  const task = held && trialTaskOf(held.taskId)
  if (!held || !task || now() >= held.endsAt) {
    book.held.delete(userId)
    return null
  }
  return { task, endsAt: held.endsAt }
}

export function takeTrialTask(state: State, userId: number, task: TrialTaskSeed): void {
  bookOf(state).held.set(userId, { taskId: task.id, endsAt: now() + TRIAL_WINDOW_MS })
}

export function releaseTrialTask(state: State, userId: number): void {
  bookOf(state).held.delete(userId)
}

/** The countdown's two server times: now and the window's end. */
export const showdownOf = (endsAt: number): [string, string] => [serverTime(), serverTime(new Date(endsAt))]

export function addReview(state: State, userId: number, taskId: number, tstatus: ReviewStatus): ReviewRow {
  const book = bookOf(state)
  const row: ReviewRow = { id: book.nextReview++, userId, taskId, tstatus, remarks: '', createTime: serverTime() }
  book.reviews.push(row)
  return row
}

export const reviewsOf = (state: State, userId: number): ReviewRow[] => bookOf(state).reviews.filter((r) => r.userId === userId).reverse()

/** The platform's decision on a row waiting for review. */
export function decideReview(state: State, id: number, pass: boolean, remarks: string): ReviewRow | null {
  const row = bookOf(state).reviews.find((r) => r.id === id)
  if (!row || row.tstatus !== '审核中') return null
  Object.assign(row, { tstatus: pass ? '审核通过' : '审核不通过', remarks: pass ? '' : remarks })
  return row
}

/** Whether the user has this task waiting for review or passed: it cannot be taken again. */
export const isSubmitted = (state: State, userId: number, taskId: number): boolean =>
  bookOf(state).reviews.some((r) => r.userId === userId && r.taskId === taskId && (r.tstatus === '审核中' || r.tstatus === '审核通过'))

/** The task type whose list the trial tasks answer. */
export const TRIAL_TASK_TYPE = 'T03'

export function trialTaskRow(headers: IncomingHttpHeaders, task: TrialTaskSeed) {
  const { steps: _steps, answer: _answer, ...row } = task
  return { ...row, imageUrl: absoluteUrl(headers, task.imageUrl) }
}

/** `userTask/list` for type T03: the held task and its countdown beside the whole list. */
export function trialTaskListing(state: State, userId: number, headers: IncomingHttpHeaders) {
  const held = heldTask(state, userId)
  return {
    items: held ? trialTaskRow(headers, held.task) : {},
    itemlist: trialTasks.map((t) => trialTaskRow(headers, t)),
    showdown: held ? showdownOf(held.endsAt) : [],
    ad: trialCarousel.map((c) => ({ ...c, imageUrl: absoluteUrl(headers, c.imageUrl) })),
  }
}
