// @vitest-environment node
// The books balance whatever users do: a random mix of the money routes, one request after
// another and 50 at once, through the stand-in's HTTP routes. After every step the accounts of
// each unit sum to zero, none but the issuing ones is below zero, each task holds what it owes
// its takers, and no user's wallet moved but by the ledger's entries.
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { allEntries } from './domain/ledger'
import { ACTIONS, bookProblems, runStep, USERS, wallets, type Action, type Step } from './moneyMix'
import { getState, resetState } from './state'
import { useInjectedServer } from './testing'

const app = useInjectedServer({ testMode: true })

const stepArb: fc.Arbitrary<Step> = fc.record({
  // The takers' road needs a take, a proof and a decision in turn: those come more often.
  action: fc.constantFrom(...ACTIONS, 'take', 'submit', 'pass', 'take', 'submit', 'pass'),
  user: fc.constantFrom(...USERS),
  pick: fc.nat(50),
  n: fc.integer({ min: 1, max: 12 }),
  payBy: fc.constantFrom(0 as const, 1 as const, 2 as const),
})

/** What succeeded over the whole run, so a mix that only meets refusals cannot pass unseen. */
const succeeded = new Map<Action, number>()

async function stepChecked(steps: Step[], parallel: boolean): Promise<void> {
  const record = (step: Step, ok: boolean) => ok && succeeded.set(step.action, (succeeded.get(step.action) ?? 0) + 1)
  if (parallel) {
    const before = wallets()
    const entries = allEntries(getState()).length
    const outcomes = await Promise.all(steps.map((s) => runStep(app, s)))
    steps.forEach((s, i) => record(s, outcomes[i]))
    expect(bookProblems(before, entries)).toEqual([])
    return
  }
  for (const step of steps) {
    const before = wallets()
    const entries = allEntries(getState()).length
    record(step, await runStep(app, step))
    expect(bookProblems(before, entries), step.action).toEqual([])
  }
}

describe('the books balance over a random mix of the money routes', () => {
  it('one request after another', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(stepArb, { minLength: 40, maxLength: 80 }), async (steps) => {
        resetState()
        await stepChecked(steps, false)
      }),
      { numRuns: 60 },
    )
  }, 60_000)

  it('50 requests at once', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(stepArb, { minLength: 20, maxLength: 40 }), fc.array(stepArb, { minLength: 50, maxLength: 50 }), async (setUp, burst) => {
        resetState()
        await stepChecked(setUp, false)
        await stepChecked(burst, true)
      }),
      { numRuns: 30 },
    )
  }, 60_000)

  // Read after the two runs above: a mix whose steps of one kind were all refused would check nothing of it.
  it('reached every kind of move in the runs', () => {
    const missing = ACTIONS.filter((a) => !succeeded.has(a))
    expect(missing).toEqual([])
  })
})
