import { describe, expect, it } from 'vitest'
import type { apiResponse } from '@/api'
import { buildShowinfoInit, channelSort, pushTab, videoPlan, type parsedTkl } from './homeRules'

describe('pushTab', () => {
  it.each<[string, number[], number[]]>([
    ['tabs 1, 2 and 3 in turn keep the two last', [1, 2, 3], [2, 3]],
    ['tab 0 is never entered', [1, 0, 2, 0], [1, 2]],
    ['a tab already there keeps its place', [1, 2, 1], [1, 2]],
    ['coming back to a dropped tab drops the oldest', [1, 2, 3, 1], [3, 1]],
  ])('%s', (_name, visits, expected) => {
    expect(visits.reduce<number[]>((cache, index) => pushTab(cache, index), [])).toEqual(expected)
  })
})

describe('channelSort', () => {
  it('gives one page per menu entry with a group, in menu order, dropping groups without an entry', () => {
    const tiles = (name: string) => [{ name }]
    const groups = [
      { id: 'C', list: tiles('c') },
      { id: 'X', list: tiles('x') },
      { id: 'A', list: tiles('a') },
    ]
    const menu = ['A', 'B', 'C'].map((id) => ({ id, iname: id }))
    expect(channelSort(groups, menu)).toEqual([tiles('a'), tiles('c')])
  })
})

describe('buildShowinfoInit', () => {
  const answer = (errno: number, data: parsedTkl | null): apiResponse<parsedTkl | null> => ({ errno, errmsg: '', data })
  const text = '复制这段描述€AbCd€后打开'
  it.each<[string, apiResponse<parsedTkl | null>, object]>([
    ['goods with a title', answer(0, { originInfo: { title: '保温杯' }, industryId: 4 }), { clipboardData: text, tklGoods: { originInfo: { title: '保温杯' }, industryId: 4 }, industryId: 4 }],
    ['errno 0 without title or kind: the text alone', answer(0, { originInfo: { title: '' } }), { clipboardData: text }],
    ['a refusal still carries the kind it names', answer(402, { originInfo: { title: '保温杯' }, industryId: 5 }), { clipboardData: text, industryId: 5 }],
    ['a password envelope: its id and sender', answer(0, { industryId: 89, id: 7, nickName: '小明' }), { clipboardData: text, industryId: 89, id: 7, nickName: '小明' }],
    ['an hourly envelope: the text and kind only', answer(0, { industryId: 90, id: 7, nickName: '小明' }), { clipboardData: text, industryId: 90 }],
    ['a group-buy password: the answer alone', answer(0, { industryId: '92', groupId: 3 }), { industryId: 92, groupId: 3 }],
    ['no data at all', answer(404, null), { clipboardData: text }],
  ])('%s', (_name, res, payload) => {
    expect(buildShowinfoInit(text, res)).toEqual(payload)
  })
})

describe('videoPlan', () => {
  const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12)
  it.each<[string, Date, boolean, boolean, string]>([
    ['early February 2021 without a video downloads it', day(2021, 2, 3), false, false, 'download'],
    ['a show day without a video downloads it', day(2021, 2, 12), false, false, 'download'],
    ['a show day with a video not yet played shows it', day(2021, 2, 12), true, false, 'show'],
    ['a show day after it was played checks the clipboard', day(2021, 2, 12), true, true, 'check'],
    ['early February with a saved video checks the clipboard', day(2021, 2, 3), true, false, 'check'],
    ['14 February 2021 never downloads', day(2021, 2, 14), false, false, 'check'],
    ['February of another year never downloads', day(2025, 2, 12), false, false, 'check'],
  ])('%s', (_name, today, saved, played, plan) => {
    expect(videoPlan(today, saved, played)).toBe(plan)
  })
})
