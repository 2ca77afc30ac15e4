// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useInjectedServer } from '../testing'

const app = useInjectedServer({ root: 'http://shop.test' })

describe('task/v2/taskCategory', () => {
  it('answers the four categories, one per type code, with their pictures on the server root', async () => {
    const res = await app.inject({ method: 'GET', url: '/wx/task/v2/taskCategory', headers: { host: 'shop.test' } })
    const { errno, data } = res.json()
    expect(errno).toBe(0)
    const items: { taskType: string; taskCategory: string; image: string }[] = data.items
    expect(items.map((c) => [c.taskType, c.taskCategory])).toEqual([
      ['T01', '公益任务'],
      ['T02', '视频号'],
      ['T03', '抖音'],
      ['T04', '其他'],
    ])
    for (const { image } of items) {
      expect(image).toMatch(/^http:\/\/shop\.test\/oss\//)
      expect((await app.inject({ method: 'GET', url: new URL(image).pathname })).statusCode, image).toBe(200)
    }
  })
})

describe('userTask/new/taskListV2', () => {
  it('answers tiles of every level with links, pictures on the origin asked, by both spellings of the path', async () => {
    for (const url of ['/wx/userTask/new/taskListV2', '/wx//userTask/new/taskListV2']) {
      const { errno, data } = (await app.inject({ method: 'GET', url, headers: { host: 'shop.test' } })).json()
      expect(errno).toBe(0)
      const tiles: { level: string; iconUrl: string; linkUrl?: string; chainChange?: number }[] = data.item
      expect(new Set(tiles.map((t) => t.level))).toEqual(new Set(['L5', 'L6', 'L7', 'L8', 'L9', 'L10']))
      expect(tiles.every((t) => t.iconUrl.startsWith('http://shop.test/oss/') && (t.linkUrl || t.chainChange))).toBe(true)
    }
  })
})
