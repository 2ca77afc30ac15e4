import { describe, expect, it } from 'vitest'
import { flipStep, type logoFlipState } from './useLogoFlip'

function ticks(count: number, n: number): logoFlipState[] {
  const seen: logoFlipState[] = []
  let state: logoFlipState = { anim: false, animIndex: 0, animIndex2: 0, animIndex3: 0 }
  for (let i = 0; i < n; i++) seen.push((state = flipStep(state, count)))
  return seen
}

const row = (s: logoFlipState) => [s.anim, s.animIndex, s.animIndex2, s.animIndex3]

describe('flipStep', () => {
  it('over five logos: cover and back move on as the front shrinks, the front follows as it grows, and all wrap', () => {
    expect(ticks(5, 11).map(row)).toEqual([
      [true, 1, 0, 1],
      [false, 1, 1, 1],
      [true, 2, 1, 2],
      [false, 2, 2, 2],
      [true, 3, 2, 3],
      [false, 3, 3, 3],
      [true, 4, 3, 4],
      [false, 4, 4, 4],
      [true, 0, 4, 0],
      [false, 0, 0, 0],
      [true, 1, 0, 1],
    ])
  })

  it('with one logo every index stays 0 while the phase flips', () => {
    expect(ticks(1, 4).map(row)).toEqual([
      [true, 0, 0, 0],
      [false, 0, 0, 0],
      [true, 0, 0, 0],
      [false, 0, 0, 0],
    ])
  })
})
