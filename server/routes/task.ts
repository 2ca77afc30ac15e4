import { ok } from '../envelope'
import { taskCategories } from '../fixtures/task-categories'
import { taskTiles } from '../fixtures/task-tiles'
import { absoluteUrl } from '../oss'
import type { Area } from '../router'

export const task: Area = ({ wx }) => {
  wx.get('task/v2/taskCategory', ({ headers }) =>
    ok({ items: taskCategories.map((c) => ({ ...c, image: absoluteUrl(headers, c.image) })) }),
  )

  wx.get('/userTask/new/taskListV2', ({ headers }) => ok({ item: taskTiles.map((t) => ({ ...t, iconUrl: absoluteUrl(headers, t.iconUrl) })) }))
}
