/*
 * Runs the quick audit on fake timers with a recorded `send`, so the batches can be checked to the
 * millisecond. The cases follow the gathered ids through the delay, a refusal and an early flush.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createQuickAudit, QUICK_AUDIT_DELAY_MS } from './quickAudit'

const rows = [{ id: 1, nickname: '甲' }, { id: 2, nickname: '乙' }, { id: 3, nickname: '丙' }, { id: 4, nickname: '丁' }]

/**
 * `answers` are used up one per batch; once they run out, every batch is taken.
 */
function audit(answers: boolean[] = []) {
  const sent: string[] = []
  const send = vi.fn(async (ids: string) => {
    sent.push(ids)
    return answers.shift() ?? true
  })
  const quick = createQuickAudit(send, () => undefined)
  quick.replaceRows(rows.map((r) => ({ ...r })))
  return { quick, sent }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('quick audit', () => {
  it('sends three taps within the delay as one batch in tap order, the name moving on with each', async () => {
    const { quick, sent } = audit()
    const names: string[] = []
    for (let i = 0; i < 3; i++) {
      quick.tap()
      names.push(quick.rows[quick.index].nickname!)
      // Each tap restarts the delay, so 3 × 1999 ms pass without a batch.
      await vi.advanceTimersByTimeAsync(QUICK_AUDIT_DELAY_MS - 1)
    }
    expect(names).toEqual(['乙', '丙', '丁'])
    expect(sent).toEqual([])
    // This one millisecond completes the 2000 ms since the third tap.
    await vi.advanceTimersByTimeAsync(1)
    expect(sent).toEqual(['1,2,3'])
  })

  it('sends the last row once however often it is tapped', async () => {
    const { quick, sent } = audit()
    quick.replaceRows([{ id: 9 }])
    quick.tap()
    quick.tap()
    await vi.advanceTimersByTimeAsync(QUICK_AUDIT_DELAY_MS)
    expect(sent).toEqual(['9'])
  })

  it('keeps the ids of a refused batch for the next one', async () => {
    const { quick, sent } = audit([false, true])
    quick.tap()
    await vi.advanceTimersByTimeAsync(QUICK_AUDIT_DELAY_MS)
    // A refusal leaves the rows and the index alone, so this tap falls on row 2 and its id joins
    // the kept 1.
    quick.tap()
    await vi.advanceTimersByTimeAsync(QUICK_AUDIT_DELAY_MS)
    expect(sent).toEqual(['1', '1,2'])
    expect(quick.ids).toEqual([])
  })

  it('sends at once when the hub is left, and nothing later from the timer', async () => {
    const { quick, sent } = audit()
    quick.tap()
    quick.flush()
    expect(sent).toEqual(['1'])
    // `flush` clears the timer before sending; a timer left running would show up here as a second
    // batch.
    await vi.advanceTimersByTimeAsync(QUICK_AUDIT_DELAY_MS * 2)
    expect(sent).toEqual(['1'])
  })
})
