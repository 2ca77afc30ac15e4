// The step editor's rules, without Vue: the texts of each step type, the one check each type
// makes when its sheet is confirmed, and moving steps.
import type { StepType, taskStep } from '@/util/task'

export const MAX_STEPS = 20
export const MAX_PICTURE_MB = 10

export interface StepTypeTexts {
  type: StepType
  name: string
  line: string
  hint: string
  /** Heading of the data field; none for type 6. */
  dataHeading?: string
  dataHint?: string
}

export const STEP_TYPES: readonly StepTypeTexts[] = [
  { type: 1, name: '扫描二维码', line: '添加需要扫的二维码', hint: '适用需要扫二维码操作,输入内容,详细说明注意事项,300字以内', dataHeading: '上传二维码' },
  {
    type: 2,
    name: '网址跳转',
    line: '添加点击的网页链接',
    hint: '适用需要点击链接访问网页操作,输入内容,详细说明注意事项,300字以内',
    dataHeading: '输入网址',
    dataHint: '请输入http://或https://开头的链接',
  },
  { type: 3, name: '图文说明', line: '输入引导接单操作', hint: '适用需要图文说明,引导接单人操作。输入内容,详细说明注意事项,300字以内', dataHeading: '上传说明图' },
  {
    type: 4,
    name: '复制口令、链接、标题',
    line: '添加邀请口令、链接、标题',
    hint: '适用需要复制口令、链接、标题、填写邀请码的操作,输入内容,详细说明注意事项,提示会员复制数据,300字以内',
    dataHeading: '填写数据',
    dataHint: '如邀请码、地址、手机号等',
  },
  { type: 5, name: '提交截图凭证', line: '做完任务后所需要提交的截图', hint: '适用需要验证图,引导接单人操作。输入内容,详细说明注意事项,300字以内', dataHeading: '上传验证图' },
  { type: 6, name: '填写接单人信息', line: '填写完成任务时所用的账户昵称', hint: '输入需要收集信息的行为名称,如输入收集手机号、姓名、ID等' },
]

export const stepTypeTexts = (type: StepType): StepTypeTexts => STEP_TYPES[type - 1]

const hasPicture = (data: taskStep['data']): boolean => (Array.isArray(data) ? data.length > 0 : data !== '')

export const isWebAddress = (text: string): boolean => text.startsWith('http://') || text.startsWith('https://')

/** The refusal of a step's sheet, or null when the step may be confirmed. */
export function checkStep(step: taskStep): string | null {
  const data = Array.isArray(step.data) ? step.data : String(step.data)
  switch (step.type) {
    case 1:
      return hasPicture(data) ? null : '请上传二维码'
    case 2:
      if (data === '') return '请输入网址'
      return typeof data === 'string' && isWebAddress(data) ? null : '网址必须以http://或https://开头'
    case 3:
      return hasPicture(data) || step.explain !== '' ? null : '请输入步骤说明或上传说明图'
    case 4:
      return data === '' || (Array.isArray(data) && data.length === 0) ? '请输入需要复制的数据' : null
    case 5:
      return hasPicture(data) ? null : '请上传验证图'
    case 6:
      return null
  }
}

/** The pictures of a step's data, as a list. */
export const picturesOf = (data: taskStep['data']): string[] => (Array.isArray(data) ? data : data ? [data] : [])

/** The upload tile shows while the working step holds at most one picture. */
export const offersUpload = (data: taskStep['data']): boolean => picturesOf(data).length <= 1

/** The steps with the one at `index` moved one place; the toast's text when it cannot move. */
export function moveStep(steps: readonly taskStep[], index: number, by: -1 | 1): taskStep[] | string {
  const to = index + by
  if (to < 0) return '已经不能往上移了...'
  if (to >= steps.length) return '已经不能往下移了...'
  const moved = [...steps]
  ;[moved[index], moved[to]] = [moved[to], moved[index]]
  return moved
}

export const copyStep = (step: taskStep): taskStep => ({ ...step, data: Array.isArray(step.data) ? [...step.data] : step.data })
