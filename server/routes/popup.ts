// The marketplace tasks that earn credit points, as the popup page's task list shows them.
import { ok } from '../envelope'
import { absoluteUrl } from '../oss'
import type { Area } from '../router'

interface TaskListRow {
  id: number
  taskName: string
  /** A path under the server root. */
  imageUrl: string
  amount: number
  /** "T01" rewards in points, the others in yuan. */
  taskCategory: 'T01' | 'T02' | 'T03' | 'T04'
}

const tasks: readonly TaskListRow[] = [
  { id: 6101, taskName: '关注公众号领积分', imageUrl: '/oss/images/task/T01.svg', amount: 5, taskCategory: 'T01' },
  { id: 6102, taskName: '下载注册得赏金', imageUrl: '/oss/images/task/T02.svg', amount: 1.5, taskCategory: 'T02' },
  { id: 6103, taskName: '短视频点赞评论', imageUrl: '/oss/images/task/T03.svg', amount: 0.8, taskCategory: 'T03' },
  { id: 6104, taskName: '问卷调查', imageUrl: '/oss/images/task/T04.svg', amount: 2, taskCategory: 'T04' },
]

function positive(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : fallback
}

export const popup: Area = ({ wx }) => {
  wx.get('task/list', ({ data, headers }) => {
    const page = positive(data.page, 1)
    const limit = Math.min(positive(data.limit, 10), 100)
    const items = tasks.slice((page - 1) * limit, page * limit).map((t) => ({ ...t, imageUrl: absoluteUrl(headers, t.imageUrl) }))
    return ok({ items, total: tasks.length })
  })
}
