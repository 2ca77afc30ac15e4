/*
 * Runs `completeTask` against the kit's API and storage and checks what becomes of the marker. A
 * call returns before its request is answered, so each test waits on `t.idle()` before asserting.
 * The wait also lets the module release the key it holds while a request runs.
 */
import { describe, expect, it } from 'vitest'
import { getState } from '../../server/state'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { useTaobaoKit, USER_ID } from './taobaoAuth/testing'
import { completeTask, type MarkerApi } from './taskMarkers'
import { taobaoBookOf } from '../../server/domain/taobao'

const SKIM_TASK = { taskId: '284572425565982256', taskName: '浏览商品' }

const t = useTaobaoKit()

const completedTasks = () => taobaoBookOf(getState()).completedTasks.get(USER_ID) ?? []

describe('completeTask', () => {
  // Without the first `t.idle()` the key would still count as in progress, and the second call
  // would send nothing.
  it('keeps the marker when the request got no answer, for the next goods page', async () => {
    setStorageSync('skimDetailTask', SKIM_TASK)
    const offline: MarkerApi = { ...t.api, request: (() => Promise.reject({ errMsg: 'request:fail timeout' })) as MarkerApi['request'] }
    completeTask(offline, 'skimDetailTask')
    await t.idle()
    expect(getStorageSync('skimDetailTask')).toEqual(SKIM_TASK)
    completeTask(t.api, 'skimDetailTask')
    await t.idle()
    expect(getStorageSync('skimDetailTask')).toBe('')
    expect(completedTasks()).toEqual([SKIM_TASK.taskId])
  })

  // The new marker is written synchronously, before the answer can be handled; its different
  // `taskId` then stops the removal.
  it('leaves a marker of a task started while the request ran', async () => {
    const next = { taskId: '284252544225555999' }
    setStorageSync('skimDetailTask', SKIM_TASK)
    completeTask(t.api, 'skimDetailTask')
    setStorageSync('skimDetailTask', next)
    await t.idle()
    expect(getStorageSync('skimDetailTask')).toEqual(next)
  })

  it('sends nothing without a marker', async () => {
    completeTask(t.api, 'couponTask')
    await t.idle()
    expect(t.sent).toEqual([])
  })
})
