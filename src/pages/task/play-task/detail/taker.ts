// The taker's task page without Vue: the remaining time, a step's picture, the answers and
// their checks, the saved picture's name and the guide's stored day.
import type { StepType } from '@/util/task'

const HOUR_MS = 3_600_000

const two = (n: number): string => String(n).padStart(2, '0')

/** The time left to submit, as hh:mm:ss; "已超时" once it is up. */
export function remainingText(takenMs: number, durationHours: number, nowMs: number): string {
  return countdownText(takenMs + durationHours * HOUR_MS, nowMs)
}

/**
 * The marketplace's countdowns, as hh:mm:ss, cut down to whole seconds; "已超时" once the
 * deadline is reached. Hours keep every digit (130:00:00): padding to two and cutting to two
 * would lose the hundreds. A deadline that cannot be read shows nothing.
 */
export function countdownText(deadlineMs: number, nowMs: number): string {
  const left = deadlineMs - nowMs
  if (Number.isNaN(left)) return ''
  if (left <= 0) return '已超时'
  const seconds = Math.floor(left / 1000)
  return `${two(Math.floor(seconds / 3600))}:${two(Math.floor((seconds % 3600) / 60))}:${two(seconds % 60)}`
}

/** The first picture of a step's `urls`: JSON of a list of addresses or {url}; text that is not JSON is the address. */
export function strToImg(urls: string | null | undefined): string {
  if (!urls || urls === '[null]') return ''
  let parsed: unknown
  try {
    parsed = JSON.parse(urls)
  } catch {
    return urls
  }
  const first: unknown = Array.isArray(parsed) ? parsed[0] : parsed
  if (typeof first === 'string') return first
  if (typeof first === 'object' && first !== null && typeof (first as { url?: unknown }).url === 'string') return (first as { url: string }).url
  return ''
}

export interface TaskStepRow {
  remarks?: string | null
  setpType: number | string
  urls?: string | null
}

export interface userStep {
  step: number
  setpType: StepType | number
  data?: string
  imageUrls?: string[]
}

/** One answer per step: a text for type 6, a picture list for type 5, nothing for the others. */
export function buildUserStep(steps: readonly TaskStepRow[]): userStep[] {
  return steps.map((s, step) => {
    const setpType = Number(s.setpType)
    if (setpType === 6) return { step, setpType, data: '' }
    if (setpType === 5) return { step, setpType, imageUrls: [] }
    return { step, setpType }
  })
}

/** The submitted answers of `screenshotImages`; null when the text is not a list. */
export function parseUserStep(text: unknown): userStep[] | null {
  if (typeof text !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(text)
    return Array.isArray(parsed) ? parsed.filter((a): a is userStep => typeof a === 'object' && a !== null) : null
  } catch {
    return null
  }
}

/** The toast of a submit, or null when it may go: the last incomplete step is named; an unticked agreement wins. */
export function submitRefusal(answers: readonly userStep[], agreed: boolean): string | null {
  let message: string | null = null
  answers.forEach((a, i) => {
    if (Number(a.setpType) === 5 && !(a.imageUrls && a.imageUrls.length > 0)) message = `请完成步骤${i + 1}的图片上传`
    if (Number(a.setpType) === 6 && !a.data) message = `请完成步骤${i + 1}的资料填写`
  })
  return agreed ? message : '请同意协议'
}

export const SAVE_FOLDER = '_doc/update/'

/**
 * Where a step picture is saved: the address's last segment when it is a plain name (letters,
 * digits, ".", "_", "-", no ".."), else a generated one: never a path out of the folder.
 */
export function savePath(url: string, generated: () => string = () => `task-${Date.now()}.png`): string {
  const path = url.split(/[?#]/)[0]
  const last = path.slice(path.lastIndexOf('/') + 1)
  const safe = /^[A-Za-z0-9._-]+$/.test(last) && !last.includes('..') && /[A-Za-z0-9]/.test(last)
  return SAVE_FOLDER + (safe ? last : generated())
}

/** Whether the guide shows: not when stored `true` (never again) or today's day of the month. */
export const isGuideDue = (stored: unknown, dayOfMonth: number): boolean => stored !== true && stored !== dayOfMonth

/** Only web addresses leave the app from a step's link. */
export const isWebLink = (link: string): boolean => /^https?:\/\/[^\s]+$/i.test(link.trim())

/** The task's details (`getTaskDetailsTop`), as the task page and the review page read them. */
export interface TaskDetails {
  imageUrl?: string
  taskName?: string
  amount?: number | string
  taskCategory?: string
  tagList?: string[]
  stockNumber?: number
  completedQuantity?: number
  /** Hours a taker has to do the task. */
  duration?: number | string
  /** Hours the publisher has to review. */
  auditDuration?: number | string
  productKey?: string
  productName?: string
  remarks?: string
}
