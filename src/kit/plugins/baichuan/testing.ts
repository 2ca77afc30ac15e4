// Drivers for tests: the Taobao app present or not, a Taobao session, and the next
// sheet answered in advance or the open one answered, all without the DOM.
import { appsTesting } from '../../device/apps'
import { TAOBAO_PACKAGE, TAOBAO_SCHEME } from './phone'
import { answerSheet, baichuanState, standInAccount, type BaichuanCall, type SheetOperation, type SheetOutcome, type SheetView } from './state'

export function setTaobaoInstalled(installed: boolean): void {
  appsTesting.setInstalled([TAOBAO_PACKAGE, TAOBAO_SCHEME], installed)
}

export function setTaobaoSession(present: boolean): void {
  baichuanState.session = present ? { ...standInAccount } : null
}

export function hasTaobaoSession(): boolean {
  return baichuanState.session !== null
}

/** The next call of `operation` answers `outcome` without a sheet; calls queue up in order. */
export function answerNext(operation: SheetOperation, ...outcomes: SheetOutcome[]): void {
  baichuanState.queued[operation] = [...(baichuanState.queued[operation] ?? []), ...outcomes]
}

export function currentSheet(): SheetView | null {
  return baichuanState.sheet?.view ?? null
}

export function answerCurrentSheet(outcome: SheetOutcome): void {
  if (!baichuanState.sheet) throw new Error('answerCurrentSheet: no sheet is showing')
  answerSheet(outcome)
}

export function baichuanCalls(): readonly BaichuanCall[] {
  return baichuanState.calls
}

export const openedUrls = appsTesting.openedUrls

/** Installed, signed out, nothing queued or showing; outside addresses recorded, not opened. */
export function resetBaichuan(): void {
  appsTesting.reset()
  baichuanState.session = null
  baichuanState.sheet = null
  baichuanState.queued = {}
  baichuanState.calls.splice(0)
}

export type { SheetOutcome, SheetOperation, SheetView, BaichuanCall }
