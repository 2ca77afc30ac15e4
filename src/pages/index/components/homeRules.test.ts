/*
 * Checks the home tab's stateless rules as plain calls, without rendering anything. Each table row
 * gives the input and expected result of one rule, and dates are passed in, so the outcome does
 * not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest'
import { channelSort, pushTab, videoPlan } from './homeRules'

describe('pushTab', () => {
  it.each<[string, number[], number[]]>([
    ['tabs 1, 2 and 3 in turn keep the two last', [1, 2, 3], [2, 3]],
    ['tab 0 is never entered', [1, 0, 2, 0], [1, 2]],
    ['a tab already there keeps its place', [1, 2, 1], [1, 2]],
    ['coming back to a dropped tab drops the oldest', [1, 2, 3, 1], [3, 1]],
  ])('%s', (_name, visits, expected) => {
    // Replays the visits from an empty cache, feeding each result into the next call. For 1, 2, 3,
    // 1 the cache goes [1], [1, 2], [2, 3], [3, 1].
    expect(visits.reduce<number[]>((cache, index) => pushTab(cache, index), [])).toEqual(expected)
  })
})

describe('channelSort', () => {
  it('gives one page per menu entry with a group, in menu order, dropping groups without an entry', () => {
    const tiles = (name: string) => [{ name }]
    // X has no menu entry and B has no group, so both disappear; A comes before C because the menu
    // says so.
    const groups = [
      { id: 'C', list: tiles('c') },
      { id: 'X', list: tiles('x') },
      { id: 'A', list: tiles('a') },
    ]
    const menu = ['A', 'B', 'C'].map((id) => ({ id, iname: id }))
    expect(channelSort(groups, menu)).toEqual([tiles('a'), tiles('c')])
  })
})

describe('videoPlan', () => {
  // Takes the month as people write it and subtracts one for `Date`.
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
