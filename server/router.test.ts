// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ok } from './envelope'
import { type Area, buildRouteTable, type Handler } from './router'

const answer: Handler = () => ok(null)

describe('buildRouteTable', () => {
  it('finds a path whether or not it is written with a leading slash', () => {
    const table = buildRouteTable([({ wx }) => wx.get('/sysconfig/getExamineStatus', answer)])
    expect(table.findWx('sysconfig/getExamineStatus', 'GET')).toEqual({ handler: answer })
    expect(table.findWx('/sysconfig/getExamineStatus', 'GET')).toEqual({ handler: answer })
  })

  it('tells a path of another method from an unknown one', () => {
    const table = buildRouteTable([({ wx }) => wx.post('order/submit', answer)])
    expect(table.findWx('order/submit', 'GET')).toBe('wrongMethod')
    expect(table.findWx('order/submits', 'POST')).toBeNull()
  })

  it.each<[string, Area]>([
    ['the same path twice', ({ wx }) => (wx.get('user/info', answer), wx.any('/user/info', answer))],
    ['the same operation twice', ({ gateway }) => (gateway('getGoodsList', answer), gateway('getGoodsList', answer))],
  ])('refuses %s, so one area cannot silently replace another', (_name, area) => {
    expect(() => buildRouteTable([area])).toThrow(/registered twice/)
  })

  it('lets GET and POST of one path go to different handlers', () => {
    const post: Handler = () => ok('post')
    const table = buildRouteTable([({ wx }) => (wx.get('address/list', answer), wx.post('address/list', post))])
    expect(table.findWx('address/list', 'GET')).toEqual({ handler: answer })
    expect(table.findWx('address/list', 'POST')).toEqual({ handler: post })
  })

  it('hands the trailing number of an "…/:id" path to its handler, and keeps the bare path apart', async () => {
    const seen: (string | undefined)[] = []
    const byId: Handler = (ctx) => (seen.push(ctx.pathId), ok(null))
    const table = buildRouteTable([({ wx }) => (wx.get('userTask/getTaskStepById/:id', byId), wx.get('userTask/getTaskStepById', answer))])
    const found = table.findWx('userTask/getTaskStepById/3003', 'GET')
    if (found === null || found === 'wrongMethod') throw new Error('not found')
    await found.handler({} as Parameters<Handler>[0])
    expect(seen).toEqual(['3003'])
    expect(table.findWx('userTask/getTaskStepById', 'GET')).toEqual({ handler: answer })
    expect(table.findWx('userTask/getTaskStepById/abc', 'GET')).toBeNull()
    expect(table.findWx('userTask/getTaskStepById/3003', 'POST')).toBe('wrongMethod')
  })
})
