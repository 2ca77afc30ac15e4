/*
 * Pins the messages that refuse a step, the swap of neighbouring steps and the picture count at
 * which the upload tile goes away. The cases run as tables or short sequences over plain step
 * values from one small builder, and no page is mounted.
 */
import { describe, expect, it } from 'vitest'
import type { taskStep } from '@/util/task'
import { checkStep, moveStep, offersUpload } from './steps'

const step = (type: taskStep['type'], data: taskStep['data'] = '', explain = ''): taskStep => ({ type, explain, data })

describe('step checks on confirming the sheet', () => {
  it.each<[string, taskStep, string | null]>([
    ['QR without picture', step(1), '请上传二维码'],
    ['QR with picture', step(1, 'http://p/q.png'), null],
    ['address empty', step(2), '请输入网址'],
    ['address with the prefix later in the text', step(2, 'see http://x.cn'), '网址必须以http://或https://开头'],
    ['address of another scheme', step(2, 'javascript:alert(1)'), '网址必须以http://或https://开头'],
    ['http address', step(2, 'http://x.cn'), null],
    ['https address', step(2, 'https://x.cn'), null],
    ['explanation step with neither', step(3), '请输入步骤说明或上传说明图'],
    ['explanation step with text only', step(3, '', '看这里'), null],
    ['nothing to copy', step(4), '请输入需要复制的数据'],
    ['proof without sample', step(5), '请上传验证图'],
    ['taker information with no explanation', step(6), null],
  ])('%s', (_name, s, message) => expect(checkStep(s)).toBe(message))
})

describe('moving steps', () => {
  const steps = [step(6, '', 'a'), step(6, '', 'b'), step(6, '', 'c')]

  it('swaps with the neighbour, and refuses past either end', () => {
    expect((moveStep(steps, 1, -1) as taskStep[]).map((s) => s.explain)).toEqual(['b', 'a', 'c'])
    expect((moveStep(steps, 1, 1) as taskStep[]).map((s) => s.explain)).toEqual(['a', 'c', 'b'])
    expect(moveStep(steps, 0, -1)).toBe('已经不能往上移了...')
    expect(moveStep(steps, 2, 1)).toBe('已经不能往下移了...')
    // Both swaps above start from a, b, c because moveStep swaps in a copy; a swap in place would
    // already have broken the second expectation.
    expect(steps.map((s) => s.explain)).toEqual(['a', 'b', 'c'])
  })
})

describe('upload tile', () => {
  it.each<[taskStep['data'], boolean]>([
    ['', true],
    ['http://a', true],
    [['http://a'], true],
    [['http://a', 'http://b'], false],
  ])('%j offers it: %j', (data, shown) => expect(offersUpload(data)).toBe(shown))
})
