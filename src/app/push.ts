// The app's push handlers: listening from launch on, so that no message is missed, while the
// code that reads a message and acts on it comes with the first one.
import { toastNetworkFailed } from '@/api/networkFailure'
import type { Platform } from '@/kit/device'
import { onFirstUse } from '@/kit/load'
import { onPushClick, onPushReceive } from '@/kit/push'

const messages = onFirstUse(() => import('./pushMessages'))

export function installPushHandlers(platform: Platform): () => void {
  const stopReceive = onPushReceive((msg) => void messages().then((m) => m.handlePushReceive(msg, platform), toastNetworkFailed))
  const stopClick = onPushClick(({ payload }) => void messages().then((m) => m.handlePushClick(payload, platform), toastNetworkFailed))
  return () => {
    stopReceive()
    stopClick()
  }
}
