// Drivers for tests: which apps are installed, what reached a share sheet, and its answer.
import { resetInstalledApps, setAppInstalled } from './apps'
import { useKitSystemSheet } from './share'
import { answerSheet, shareState, type ShareRecord } from './state'

export { setAppInstalled, useKitSystemSheet }

/** Every share, system share and mini-program launch that reached a sheet, oldest first. */
export function shareRecords(): readonly ShareRecord[] {
  return shareState.log
}

export function currentShareSheet(): ShareRecord | null {
  return shareState.sheet?.record ?? null
}

function showing(driver: string): void {
  if (!shareState.sheet) throw new Error(`${driver}: no share sheet is showing`)
}

export function finishShare(): void {
  showing('finishShare')
  answerSheet('done')
}

/** Pays in the mini-program showing (the aggregator's cashier) and returns to the app. */
export function payInMiniProgram(): void {
  showing('payInMiniProgram')
  answerSheet('pay')
}

export function cancelShare(): void {
  showing('cancelShare')
  answerSheet('cancel')
}

export function failShare(reason: string): void {
  showing('failShare')
  answerSheet({ fail: reason })
}

export function resetShare(): void {
  shareState.sheet = null
  shareState.log.splice(0)
  resetInstalledApps()
  useKitSystemSheet(false)
}

export type { ShareRecord }
