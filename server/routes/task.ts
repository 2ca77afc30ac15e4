import { ok } from '../envelope'
import { taskCategories } from '../fixtures/task-categories'
import { absoluteUrl } from '../oss'
import type { Area } from '../router'

export const task: Area = ({ wx }) => {
  wx.get('task/v2/taskCategory', ({ headers }) =>
    ok({ items: taskCategories.map((c) => ({ ...c, image: absoluteUrl(headers, c.image) })) }),
  )
}
