// One pass of an offered update, shared by the update page and the home tab's
// update popup: check the stored record against the installed version, then take
// the full-package road or the hot-update road. The two callers differ only in
// what happens around the edges (see UpdateMode). The work itself loads when a pass
// starts, as the home tab holds the popup from its first screen on.
import { reactive } from 'vue'
import { getSystemInfoSync } from '@/kit/device'
import { toastNetworkFailed } from '@/api/networkFailure'
import { getStored, removeStored } from '@/store/storage'
import { CHECKING, type OfferedUpdate, type UpdateMode, type UpdateState } from './model'

export * from './model'

function isRecord(value: unknown): value is OfferedUpdate {
  return typeof value === 'object' && value !== null && typeof (value as OfferedUpdate).number === 'string'
}

export function useUpdate(mode: UpdateMode) {
  const state = reactive<UpdateState>({ text: CHECKING, upgrade: 0, sVersion: '', update: null, platform: getSystemInfoSync().platform })
  let running = false

  /** The record is used up as soon as the work starts, whether or not the update gets through. */
  async function start(): Promise<void> {
    if (running) return
    const stored = getStored('update')
    removeStored('update')
    if (!isRecord(stored)) return
    running = true
    state.update = stored
    try {
      const roads = await import('./roads').catch(() => null)
      if (!roads) return toastNetworkFailed()
      await roads.runUpdate(stored, state, mode)
    } finally {
      running = false
    }
  }

  return { state, start }
}
