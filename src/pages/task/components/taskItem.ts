// A new-user or daily task as the server lists it, and what the task list reads of the phone.
export interface taskItem {
  /** 18 digits; daily tasks are told apart by it. */
  taskId: string
  /** New-user actions are chosen by it. */
  name: string
  /** 0 open, 1 done. */
  status: number
  gold?: number
  score?: number
  desc?: string
  icon?: string
  [field: string]: unknown
}

const APPLE_FAILURES: Record<number, string> = { 1000: '未知错误', 1001: '取消授权', 1002: '返回值无效', 1003: '请求未处理', 1004: '授权失败' }

/** The toast of a failed Apple sign-in, by its code. */
export const appleFailureText = (code: unknown): string => APPLE_FAILURES[Number(code)] ?? '授权失败'

/** "iOS 14.4" gives "14": the text before the first ".", and of that the word after the first space. */
export function systemMajorVersion(system: string): string {
  const head = system.split('.')[0]
  const space = head.indexOf(' ')
  return space === -1 ? head : head.slice(space + 1).split(' ')[0]
}
