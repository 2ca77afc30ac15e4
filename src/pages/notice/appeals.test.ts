/*
 * Checks the appeal helpers as plain functions, with no page mounted. Hand-made answers go through
 * withPage, and the lists it returns are read back through tabRows, so paging and tab order are
 * tested together. The filing check, the side of an appeal and the picture text are tested
 * separately.
 */
import { describe, expect, it } from 'vitest'
import { appealPictures, appealSide, complaintRefusal, tabRows, withPage } from './appeals'

describe('complaintRefusal', () => {
  it.each([
    ['', null, '请选择申诉类型'],
    ['', 2, '请输入申诉原因'],
    ['没说要下载', null, '请选择申诉类型'],
    ['没说要下载', 4, null],
  ])('reason %j, type %j → %j', (reason, type, message) => {
    expect(complaintRefusal(reason, type)).toBe(message)
  })
})

describe('the appeal lists', () => {
  const created = [{ id: 7 }, { id: 2 }]
  const against = [{ id: 5 }, { id: 10 }]

  it('joins both directions by ascending id under 全部 and appends a further page to each list', () => {
    const lists = withPage({ created: [], against: [] }, 1, { complainCreateUsers: created, complainUsers: against })
    expect(tabRows(lists, 0).map((a) => a.id)).toEqual([2, 5, 7, 10])
    expect(tabRows(lists, 2).map((a) => a.id)).toEqual([5, 10])
    // Null for one direction counts as an empty page, so 5 and 10 stay; tab 1 keeps arrival order,
    // 7, 2, 1, because sorting happens on a copy for tab 0.
    const more = withPage(lists, 2, { complainCreateUsers: [{ id: 1 }], complainUsers: null })
    expect(tabRows(more, 1).map((a) => a.id)).toEqual([7, 2, 1])
    expect(tabRows(more, 0).map((a) => a.id)).toEqual([1, 2, 5, 7, 10])
    // Page 1 replaces what is held, so a null answer there empties both lists.
    expect(withPage(more, 1, null)).toEqual({ created: [], against: [] })
  })
})

describe('appealSide and appealPictures', () => {
  it.each([
    [{ id: 1, complainCreateUser: 10001, complainUser: 10000 }, 10001, 'filer'],
    [{ id: 1, complainCreateUser: 10001, complainUser: 10000 }, '10000', 'accused'],
    [{ id: 1, complainCreateUser: 10000, complainUser: 10000 }, 10000, 'accused'],
  ])('%j seen by %j', (appeal, me, side) => {
    expect(appealSide(appeal, me)).toBe(side)
  })

  it('reads a JSON list and shows nothing for other text', () => {
    expect(appealPictures('["https://a/1.png",""]')).toEqual(['https://a/1.png'])
    expect(appealPictures('https://a/1.png')).toEqual([])
  })
})
