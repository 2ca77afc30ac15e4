import { reactive } from 'vue'
import type { KitError } from '../callbacks'
import { payInCashier } from '../pay/notify'
import { setForeground } from '../runtime/foreground'
import { askLayer } from '../runtime/layersAsked'
import type { PartnerApp } from './apps'

/** What a share hands over: a link card, a text, a picture or a mini-program card. */
export type ShareContent = 'webpage' | 'text' | 'image' | 'miniProgram'

/** 0 release, 1 development, 2 preview: the version of a mini-program to open. */
export type MiniProgramVersion = 0 | 1 | 2

/** The mini-program a card opens; WeChat versions without mini programs open `webUrl`. */
export interface MiniProgramCard {
  id: string
  path: string
  type: MiniProgramVersion
  webUrl: string
}

export interface ShareResult {
  errMsg: string
}

/** What reached a share sheet, in the order it came. */
export type ShareRecord =
  | {
      kind: 'share'
      provider: PartnerApp
      /** Passed on as given: WeChat's chat or moments scene. */
      scene: string | undefined
      type: ShareContent
      href: string
      title: string
      summary: string
      imageUrl: string
      miniProgram?: MiniProgramCard
    }
  | { kind: 'system'; summary: string; href: string; imageUrl?: string }
  | { kind: 'miniProgram'; id: string; path: string; version: MiniProgramVersion }

interface PendingSheet {
  record: ShareRecord
  /** Absent once the outcome is known (a mini-program launch succeeds when WeChat opens). */
  answer?: { resolve: (result: ShareResult) => void; reject: (error: KitError) => void }
}

export const shareState = reactive({
  sheet: null as PendingSheet | null,
  log: [] as ShareRecord[],
})

const API_OF: Record<ShareRecord['kind'], string> = { share: 'share', system: 'shareWithSystem', miniProgram: 'launchMiniProgram' }

/** Shows a sheet for `record`; a sheet still showing is left as a cancel, as a new share covers it on phones. */
export function openSheet(record: ShareRecord, answer?: PendingSheet['answer']): void {
  answerSheet('cancel')
  shareState.log.push(record)
  askLayer('share')
  shareState.sheet = { record, answer }
  // WeChat covers the app while the mini-program shows: the app goes to the background.
  if (record.kind === 'miniProgram') setForeground(false)
}

/** "pay": the user paid in the mini-program (the aggregator's cashier) before coming back. */
export type SheetAnswer = 'done' | 'pay' | 'cancel' | { fail: string }

// The cashier mini-program knows its order by the fields of its page's query.
function queryOf(path: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(path.split('?')[1] ?? ''))
}

export function answerSheet(outcome: SheetAnswer): void {
  const current = shareState.sheet
  if (!current) return
  shareState.sheet = null
  const { record } = current
  if (record.kind === 'miniProgram') {
    const reported = outcome === 'pay' ? payInCashier(queryOf(record.path)) : Promise.resolve()
    void reported.then(() => setForeground(true))
    return
  }
  const api = API_OF[record.kind]
  if (outcome === 'done' || outcome === 'pay') current.answer?.resolve({ errMsg: `${api}:ok` })
  else current.answer?.reject({ errMsg: `${api}:fail ${outcome === 'cancel' ? 'cancel' : outcome.fail}` })
}
