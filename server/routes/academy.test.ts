// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useInjectedServer } from '../testing'

const app = useInjectedServer({ root: 'http://shop.test' })
const get = (path: string) => app.inject({ method: 'GET', url: `/wx/${path}`, headers: { host: 'shop.test' } }).then((r) => r.json())

describe('academy', () => {
  it('lists tutorials with full addresses, an empty cover left empty', async () => {
    const { data } = await get('help/selectTeachSupport')
    const newcomer = data.filter((i: { categoryId: number }) => i.categoryId === 1)
    expect(newcomer).toHaveLength(12)
    expect(newcomer[0].videoUrl).toMatch(/^http:\/\/shop\.test\/oss\/catalogue\//)
    expect(newcomer.some((i: { coverUrl: string }) => i.coverUrl === '')).toBe(true)
    expect((await get('help/teachCategoryList')).data.map((c: { name: string }) => c.name)).toEqual(['新手教程', '推广技巧', '常见问题'])
  })

  it('sends the posts’ pictures as the operator stored them: JSON lists, "null", broken text or none', async () => {
    const { data } = await get('help/selectMaterial')
    const byId = (id: number) => data.find((p: { id: number }) => p.id === id)
    expect(JSON.parse(byId(1).pictureUrl)).toHaveLength(3)
    expect(byId(3)).not.toHaveProperty('pictureUrl')
    expect(byId(5).pictureUrl).toBe('null')
    expect(() => JSON.parse(byId(6).pictureUrl)).toThrow()
    expect(byId(1).createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('serves the introduction clip and the article pages', async () => {
    const clip = await app.inject({ method: 'GET', url: '/oss/assets/app/static/img/strictSelection/introduce.mp4' })
    expect(clip.statusCode).toBe(200)
    expect(clip.headers['content-type']).toContain('video/mp4')
    const article = await app.inject({ method: 'GET', url: '/common/articles/guide1.html' })
    expect(article.body).toContain('新手三步走')
  })
})
