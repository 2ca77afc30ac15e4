// The published-task marketplace's records: the category dictionary, the task as the publish
// form holds it, sends it (`createTask`) and gets it back (`getCreateTask`), its steps in their
// two wire forms, and the status codes of tasks, takers' orders and a user's relation to a task.
import type { TaskCategoryMap, TaskCategoryRecord } from '@/store/keys'
import { DEFAULT_TASK_CATEGORY } from './taskCategories'

export type { TaskCategoryMap, TaskCategoryRecord }

export { TASK_CATEGORY_CODES, DEFAULT_TASK_CATEGORY, taskCategoryMap, categoryLimit } from './taskCategories'

// ---- Status codes, sent as `tStatus` and read as `tstatus` ----

/** A published task's status. ST104 and ST105 are cancelled tasks, on no tab. */
export const TASK_STATUS_TEXT = {
  ST100: '审核中',
  ST101: '已上架',
  ST102: '已下架',
  ST103: '已驳回',
  ST104: '',
  ST105: '',
  ST106: '已暂停',
} as const
export type TaskStatus = keyof typeof TASK_STATUS_TEXT

/** A taker's order on a task: taken, given up, submitted, rejected, passed. */
export const USER_TASK_STATUS = ['UST100', 'UST101', 'UST102', 'UST103', 'UST104'] as const
export type UserTaskStatus = (typeof USER_TASK_STATUS)[number]

/** The signed-in user's relation to a task: taken, may take, submitted, finished (two codes). */
export const TASK_RELATION = ['TAUR100', 'TAUR101', 'TAUR102', 'TAUR103', 'TAUR104'] as const
export type TaskRelation = (typeof TASK_RELATION)[number]

// ---- Steps ----

/** 1 QR code to scan, 2 web address to open, 3 explanation with a picture, 4 text to copy, 5 proof screenshot, 6 the taker's information. */
export type StepType = 1 | 2 | 3 | 4 | 5 | 6

export const PICTURE_STEP_TYPES: readonly StepType[] = [1, 3, 5]

export const isPictureStep = (type: StepType): boolean => PICTURE_STEP_TYPES.includes(type)

export function stepTypeOf(value: unknown): StepType | null {
  const n = Number(value)
  return n === 1 || n === 2 || n === 3 || n === 4 || n === 5 || n === 6 ? n : null
}

/**
 * A step as the form holds it. `data` is a picture address (or a list of them, as a stored task
 * may hold) for types 1, 3 and 5, the address for 2, the text to copy for 4, '' for 6.
 */
export interface taskStep {
  type: StepType
  explain: string
  data: string | string[]
}

/** A step in `stepList` of the body. */
export interface StepOnWire {
  remark: string
  type: StepType
  /** Types 1, 3 and 5; a type-3 step without a picture sends [null]. */
  imageUrls?: (string | null)[]
  url?: string
  data?: string
}

/** A step in its stored shape, as `wangzhuanTaskStepWithBLOBs` of the body sends it. */
export interface StepToStore {
  remarks: string
  setpType: StepType
  urls: string | string[]
}

/** A stored step as `getCreateTask` answers it: `urls` is always text, `remarks` may be "null". */
export interface StoredStep {
  remarks?: string | null
  setpType: number | string
  urls?: string | null
}

export function stepToWire(step: taskStep): StepOnWire {
  const wire: StepOnWire = { remark: step.explain, type: step.type }
  if (isPictureStep(step.type)) wire.imageUrls = Array.isArray(step.data) ? [...step.data] : step.data ? [step.data] : [null]
  else if (step.type === 2) wire.url = String(step.data)
  else if (step.type === 4) wire.data = String(step.data)
  return wire
}

export function stepToStore(step: taskStep): StepToStore {
  return { remarks: step.explain, setpType: step.type, urls: step.type === 6 ? '' : Array.isArray(step.data) ? [...step.data] : step.data }
}

// Only picture steps hold JSON: a text to copy that happens to read as JSON ("123", "\"a\"")
// stays the text it was.
function storedPictures(urls: string): string | string[] {
  let parsed: unknown
  try {
    parsed = JSON.parse(urls)
  } catch {
    return urls
  }
  if (typeof parsed === 'string') return parsed
  if (!Array.isArray(parsed) || parsed.length === 0 || parsed[0] === null) return ''
  return parsed.filter((u): u is string => typeof u === 'string' && u !== '')
}

/** A stored step as a form step; null for an unknown step type. */
export function stepFromStore(stored: StoredStep): taskStep | null {
  const type = stepTypeOf(stored.setpType)
  if (type === null) return null
  const remarks = stored.remarks ?? ''
  const urls = typeof stored.urls === 'string' ? stored.urls : ''
  const data = urls === '' || type === 6 ? '' : isPictureStep(type) ? storedPictures(urls) : urls
  return { type, explain: remarks === 'null' ? '' : remarks, data }
}

// ---- The task ----

/** Targeting kinds: "0" region, "1" sex, "2" age. */
export type LaunchKind = '0' | '1' | '2'
/** "01" broad launch, "02" targeted launch. */
export type LaunchType = '01' | '02'

/** A target region: the region picker's record for a province and city. */
export interface TaskRegion {
  addressName: string
  province: string
  provinceCode: string | number
  city: string
  cityCode: string | number
  county?: string
  areaCode?: string | number
  index?: number[]
}

/** The task as the publish form holds it; amounts in yuan, as typed. */
export interface TaskForm {
  taskCategory: string
  taskName: string
  remark: string
  productKey: string
  productName: string
  duration: string
  auditDuration: string
  amount: string
  stockNumber: string
  taskType: LaunchType
  /** "yyyy-MM-dd", or '' when none is chosen. */
  cycleDate: string
  stepList: taskStep[]
  launchSettings: LaunchKind[]
  region: TaskRegion[]
  /** 1 men, 2 women. */
  sex: 1 | 2
  beginAge: number | null
  endAge: number | null
}

export function emptyTaskForm(category: string = DEFAULT_TASK_CATEGORY): TaskForm {
  return {
    taskCategory: category,
    taskName: '',
    remark: '',
    productKey: '',
    productName: '',
    duration: '',
    auditDuration: '',
    amount: '',
    stockNumber: '',
    taskType: '01',
    cycleDate: '',
    stepList: [],
    launchSettings: [],
    region: [],
    sex: 1,
    beginAge: null,
    endAge: null,
  }
}

/** The body of `createTask` and `changeAllAboutTaskById`. */
export interface CreateTaskBody extends Pick<TaskForm, 'taskCategory' | 'taskName' | 'remark' | 'productKey' | 'duration' | 'auditDuration' | 'amount' | 'stockNumber' | 'taskType'> {
  productName?: string
  /** "yyyy-MM-dd 00:00:00" or ''. */
  cycleDate: string
  imageUrl: string
  stepList: StepOnWire[]
  launchSettings?: LaunchKind[]
  region?: TaskRegion[]
  sex?: 1 | 2
  beginAge?: number | null
  endAge?: number | null
  id?: string | number
  wangzhuanTaskStepWithBLOBs?: StepToStore[]
}

/** `data` of `getCreateTask`: the body's fields, with the differences a stored record has. */
export interface StoredTask {
  id?: string | number
  taskCategory?: string | null
  taskName?: string | null
  productKey?: string | null
  productName?: string | null
  remarks?: string | null
  duration?: string | number | null
  auditDuration?: string | number | null
  amount?: string | number | null
  stockNumber?: string | number | null
  taskType?: string | null
  /** A date-time text. */
  cycleDate?: string | null
  sex?: string | number | null
  beginAge?: string | number | null
  endAge?: string | number | null
  /** Comma lists whose i-th elements make the i-th region. */
  province?: string | null
  provinceCode?: string | null
  city?: string | null
  cityCode?: string | null
  wangzhuanTaskStepWithBLOBs?: StoredStep[] | null
}

/** Product key of a product the publisher names in `productName`. */
export const OWN_PRODUCT_KEY = 'P01'

export function buildTaskBody(form: TaskForm, imageUrl: string, taskId?: string | number): CreateTaskBody {
  const body: CreateTaskBody = {
    taskCategory: form.taskCategory,
    taskName: form.taskName,
    remark: form.remark,
    productKey: form.productKey,
    duration: form.duration,
    auditDuration: form.auditDuration,
    amount: form.amount,
    stockNumber: form.stockNumber,
    taskType: form.taskType,
    cycleDate: form.cycleDate ? form.cycleDate + ' 00:00:00' : '',
    imageUrl,
    stepList: form.stepList.map(stepToWire),
  }
  if (form.productKey === OWN_PRODUCT_KEY) body.productName = form.productName
  // Hidden targeting stays in the form; only what the launch type and kinds say is sent.
  if (form.taskType === '02') {
    body.launchSettings = [...form.launchSettings]
    if (form.launchSettings.includes('0')) body.region = form.region.map((r) => ({ ...r }))
    if (form.launchSettings.includes('1')) body.sex = form.sex
    if (form.launchSettings.includes('2')) {
      body.beginAge = form.beginAge
      body.endAge = form.endAge
    }
  }
  if (taskId !== undefined && taskId !== '') {
    body.id = taskId
    body.wangzhuanTaskStepWithBLOBs = form.stepList.map(stepToStore)
  }
  return body
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))
const commaList = (value: unknown): string[] => (text(value) === '' ? [] : text(value).split(','))
const isSet = (value: unknown): boolean => value !== null && value !== undefined && value !== '' && value !== 0 && value !== '0'

function ageOf(value: unknown): number | null {
  const n = Number(value)
  return isSet(value) && Number.isInteger(n) ? n : null
}

/** The regions of a stored task's four comma lists; only the first five fields come back. */
export function storedRegions(task: StoredTask): TaskRegion[] {
  const provinces = commaList(task.province)
  const provinceCodes = commaList(task.provinceCode)
  const cities = commaList(task.city)
  const cityCodes = commaList(task.cityCode)
  return provinces.map((province, i) => ({
    addressName: province + (cities[i] ?? ''),
    province,
    provinceCode: provinceCodes[i] ?? '',
    city: cities[i] ?? '',
    cityCode: cityCodes[i] ?? '',
  }))
}

/** The form of a stored task (copy, edit, resubmit); the form's other state stays as it is. */
export function formFromStored(task: StoredTask, base: TaskForm): TaskForm {
  const region = storedRegions(task)
  const sex = Number(task.sex)
  const beginAge = ageOf(task.beginAge)
  const endAge = ageOf(task.endAge)
  const launchSettings: LaunchKind[] = []
  if (region.length > 0) launchSettings.push('0')
  if (isSet(task.sex)) launchSettings.push('1')
  if (beginAge !== null || endAge !== null) launchSettings.push('2')
  return {
    ...base,
    taskCategory: text(task.taskCategory) || base.taskCategory,
    taskName: text(task.taskName),
    productKey: text(task.productKey),
    productName: text(task.productName),
    remark: text(task.remarks),
    duration: text(task.duration),
    auditDuration: text(task.auditDuration),
    stockNumber: text(task.stockNumber),
    amount: text(task.amount),
    taskType: task.taskType === '02' ? '02' : '01',
    cycleDate: text(task.cycleDate).split(' ')[0],
    beginAge,
    endAge,
    sex: sex === 2 ? 2 : 1,
    region,
    launchSettings,
    stepList: (task.wangzhuanTaskStepWithBLOBs ?? []).map(stepFromStore).filter((s): s is taskStep => s !== null),
  }
}
