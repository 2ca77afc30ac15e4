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
