/*
 * Checks, row by row, which fields of a parser answer reach the clipboard-result page for one
 * fixed copied text.
 */
import { describe, expect, it } from 'vitest'
import type { apiResponse } from '@/api'
import { buildShowinfoInit, type parsedTkl } from './clipboardCheck'

describe('buildShowinfoInit', () => {
  const answer = (errno: number, data: parsedTkl | null): apiResponse<parsedTkl | null> => ({ errno, errmsg: '', data })
  const text = '复制这段描述€AbCd€后打开'
  // The kind is compared as a number but passed on as it came, so '92' stays text. Errno 402 drops
  // the goods yet keeps kind 5, because only the goods depend on errno 0. Null data is read as an
  // empty object, which leaves the text alone.
  it.each<[string, apiResponse<parsedTkl | null>, object]>([
    ['goods with a title', answer(0, { originInfo: { title: '保温杯' }, industryId: 4 }), { clipboardData: text, tklGoods: { originInfo: { title: '保温杯' }, industryId: 4 }, industryId: 4 }],
    ['errno 0 without title or kind: the text alone', answer(0, { originInfo: { title: '' } }), { clipboardData: text }],
    ['a refusal still carries the kind it names', answer(402, { originInfo: { title: '保温杯' }, industryId: 5 }), { clipboardData: text, industryId: 5 }],
    ['a password envelope: its id and sender', answer(0, { industryId: 89, id: 7, nickName: '小明' }), { clipboardData: text, industryId: 89, id: 7, nickName: '小明' }],
    ['an hourly envelope: the text and kind only', answer(0, { industryId: 90, id: 7, nickName: '小明' }), { clipboardData: text, industryId: 90 }],
    ['a group-buy password: the answer alone, its kind as text', answer(0, { industryId: '92', groupId: 3 }), { industryId: '92', groupId: 3 }],
    ['a group-buy password: the answer alone, its kind as a number', answer(0, { industryId: 92, groupId: 3 }), { industryId: 92, groupId: 3 }],
    ['no data at all', answer(404, null), { clipboardData: text }],
  ])('%s', (_name, res, payload) => {
    // `toEqual` ignores keys whose value is undefined, so these rows do not tell an absent field
    // from an undefined one.
    expect(buildShowinfoInit(text, res)).toEqual(payload)
  })
})
