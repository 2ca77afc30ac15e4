import type { AppStore } from '.'
import { getStored } from './storage'

/**
 * Marks the signed-in user as an activated member. Through the store, so its copy and
 * storage agree: a later commit of a stale store copy would undo a storage-only write.
 */
export function markActivated(store: AppStore): void {
  const stored = getStored('userInfo') || null
  store.SET_USERINFO({ ...(stored ?? store.state.userInfo), isActivate: 1 })
}
