/*
 * Checks both step plugins against one fixed afternoon and one list of walks, so the expected
 * counts can be added up by hand. readAndroid and queryIos set the platform before they fetch a
 * plugin, because each getter gives null on the other platform. Sensor, walks and queries are
 * shared state, put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setDeviceProfile } from '../../device/testing'
import { offGlobalEvent, onGlobalEvent } from '../../global'
import { pedometerPlugin, STEP_COUNTER_READY, stepCounterPlugin, type PedometerQuery, type PedometerResult, type StepCounterPlugin } from '.'
import { resetSteps, setStepSensor, setSteps, type StepSensor } from './testing'

/**
 * With the "T" and no offset the text is read as local time, which is how the plugins read
 * midnight and their query times.
 */
const at = (text: string) => new Date(text.replace(' ', 'T')).getTime()

beforeEach(() => {
  // Only Date is faked; the plugins answer through queueMicrotask, which has to keep running.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(at('2027-01-01 15:00:00'))
  // Yesterday's walk, three this morning, one still to come.
  setSteps([
    { atMs: at('2026-12-31 20:00:00'), steps: 5000 },
    { atMs: at('2027-01-01 07:30:00'), steps: 1200 },
    { atMs: at('2027-01-01 12:00:00'), steps: 800 },
    { atMs: at('2027-01-01 14:59:00'), steps: 34 },
    { atMs: at('2027-01-01 18:00:00'), steps: 9999 },
  ])
})

afterEach(() => {
  offGlobalEvent(STEP_COUNTER_READY)
  resetSteps()
  vi.useRealTimers()
})

async function readAndroid(sensor: StepSensor): Promise<{ ready: boolean; steps: number }> {
  setDeviceProfile({ platform: 'android' })
  setStepSensor(sensor)
  const counter = stepCounterPlugin() as StepCounterPlugin
  let ready = false
  onGlobalEvent(STEP_COUNTER_READY, () => (ready = true))
  counter.initialize()
  // initialize queued its event before this callback is queued, so ready has its final value once
  // the await returns.
  const steps = await new Promise<number>((done) => counter.getCurrentTimeSportStep(done))
  return { ready, steps }
}

function queryIos(query: PedometerQuery): Promise<PedometerResult> {
  setDeviceProfile({ platform: 'ios' })
  return new Promise((done) => pedometerPlugin()!.queryPedometerData(query, done))
}

describe('step counter and pedometer', () => {
  it('are the plugins of their own platforms', () => {
    setDeviceProfile({ platform: 'android' })
    expect([stepCounterPlugin() !== null, pedometerPlugin()]).toEqual([true, null])
    setDeviceProfile({ platform: 'ios' })
    expect([stepCounterPlugin(), pedometerPlugin() !== null]).toEqual([null, true])
  })

  // 2034 is 1200 + 800 + 34: the 5000 fall before midnight and the 9999 after 15:00.
  it.each<[StepSensor, { ready: boolean; steps: number }, PedometerResult]>([
    ['available', { ready: true, steps: 2034 }, { steps: 2034 }],
    ['refused', { ready: false, steps: 0 }, { errorCode: 2, errorMsg: 'motion permission denied' }],
    ['unavailable', { ready: false, steps: 0 }, { errorCode: 1, errorMsg: 'pedometer not available' }],
  ])('with the sensor %s: Android %o, iOS %o for today so far', async (sensor, android, ios) => {
    expect(await readAndroid(sensor)).toEqual(android)
    setStepSensor(sensor)
    expect(await queryIos({ start: '2027-01-01 00:00:00', end: '2027-01-01 15:00:00' })).toEqual(ios)
  })

  // From 08:00 to 13:00 only the noon walk counts. A span from 16:00 has its end cut to 15:00,
  // before its start, so it gives 0. February 30 rolls over to March 2, and the changed month
  // makes it invalid.
  it.each([
    ['counts the steps of the span', { start: '2027-01-01 08:00:00', end: '2027-01-01 13:00:00' }, { steps: 800 }],
    ['counts nothing past now', { start: '2027-01-01 16:00:00', end: '2027-01-01 23:59:59' }, { steps: 0 }],
    ['refuses a time it cannot read', { start: '2027-01-01', end: '2027-01-01 15:00:00' }, { errorCode: 3, errorMsg: 'invalid start or end' }],
    ['refuses a day that does not exist', { start: '2027-02-30 00:00:00', end: '2027-03-01 00:00:00' }, { errorCode: 3, errorMsg: 'invalid start or end' }],
  ])('the pedometer %s', async (_case, query, result) => {
    expect(await queryIos(query)).toEqual(result)
  })
})
