// Appeals against published tasks: filed by any signed-in user about a task, against the task's
// publisher. Pictures must be ones the filer uploaded here.
import { jsonListOf } from '../fields'
import { isOwnUpload } from '../oss'
import { serverTime } from '../clock'
import type { State, User } from '../state'
import { tasksOf } from './tasks'
import { bookBeside } from '../books'

/**
 * The keys are the accepted `complainType` values and the texts prefix a complaint's title: type 2
 * on a task named X gives 【隐瞒步骤】X.
 */
export const COMPLAINT_TYPES: Record<number, string> = { 1: '恶意辱骂/骚扰', 2: '隐瞒步骤', 3: '恶意拒单', 4: '其他' }
export const MAX_COMPLAINT_CHARS = 200
export const MAX_COMPLAINT_PICTURES = 6

export interface Complaint {
  id: number
  title: string
  complainType: number
  complainText: string
  /** JSON text of the picture addresses. */
  complainImgs: string
  /** The task's id. */
  categoryId: number
  complainCreateUser: number
  complainUser: number
  createTime: string
}

interface ComplaintBook {
  complaints: Complaint[]
  nextId: number
}

const bookOf = bookBeside<ComplaintBook>(() => ({ complaints: [], nextId: 501 }))

export const complaintsOf = (state: State): readonly Complaint[] => bookOf(state).complaints

const pictures = (text: unknown): unknown[] | null => jsonListOf(text, 10_000)

/**
 * Checks run in order and the first that fails decides the message; the book is touched only after
 * all pass, so a refused filing uses up no id.
 */
export function fileComplaint(state: State, user: User, body: Record<string, unknown>): Complaint | { refused: string } {
  const type = Number(body.complainType)
  // A missing type becomes NaN and fails the integer test; null becomes 0, which has no entry. The
  // string "2" passes as 2.
  if (!Number.isInteger(type) || !COMPLAINT_TYPES[type]) return { refused: '请选择申诉类型' }
  const text = typeof body.complainText === 'string' ? body.complainText : ''
  if (text.trim() === '') return { refused: '请输入申诉原因' }
  // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one character.
  if ([...text].length > MAX_COMPLAINT_CHARS) return { refused: '申诉原因不能超过200个字' }
  // Leaving the field out means no pictures, not an error.
  const urls = pictures(body.complainImgs ?? '[]')
  if (!urls || urls.length > MAX_COMPLAINT_PICTURES) return { refused: '最多上传6张图片' }
  if (urls.some((u) => !isOwnUpload(state, user.id, u))) return { refused: '图片无效，请重新上传' }
  // Accepts a number or a string of digits; anything else, such as "" or "12a", becomes -1 and
  // goes through the same lookup.
  const taskId = typeof body.categoryId === 'number' ? body.categoryId : /^\d+$/.test(String(body.categoryId ?? '')) ? Number(body.categoryId) : -1
  const task = tasksOf(state).get(taskId)
  // A task whose `tstatus` is null is answered like one that does not exist.
  if (!task || task.tstatus === null) return { refused: '任务不存在' }
  if (task.userId === user.id) return { refused: '不能申诉自己发布的任务' }
  const book = bookOf(state)
  const complaint: Complaint = {
    id: book.nextId++,
    title: `【${COMPLAINT_TYPES[type]}】${task.taskName}`,
    complainType: type,
    complainText: text,
    complainImgs: JSON.stringify(urls),
    categoryId: task.id,
    complainCreateUser: user.id,
    complainUser: task.userId,
    createTime: serverTime(),
  }
  book.complaints.push(complaint)
  return complaint
}
