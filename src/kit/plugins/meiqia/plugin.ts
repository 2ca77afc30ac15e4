// Stand-in for the customer-service chat plugin "Html5app-Meiqia": the chat opens on
// a sheet of the kit, with the prepared message when the caller gave one.
import { chatSheet, meiqiaState, type ChatOutcome, type MeiqiaResult, type MeiqiaUser } from './state'

const RESULTS: Record<ChatOutcome, MeiqiaResult> = {
  done: { code: 0, msg: '' },
  failed: { code: -1, msg: '客服连接失败' },
}

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** Only the five fields the chat takes go on; whatever else the object carries stays here. */
function userOf(input: Partial<Record<keyof MeiqiaUser, unknown>>): MeiqiaUser {
  return { name: text(input.name), tel: text(input.tel), avatar: text(input.avatar), source: text(input.source), comment: text(input.comment) }
}

function show(user: MeiqiaUser | null, callback?: (res: MeiqiaResult) => void): void {
  meiqiaState.calls.push(user ? { operation: 'openUser', user } : { operation: 'open' })
  chatSheet.ask({ user }, (outcome: ChatOutcome) => callback?.({ ...RESULTS[outcome] }))
}

export const meiqia = {
  /** The chat without a prepared message. */
  open(callback?: (res: MeiqiaResult) => void): void {
    show(null, callback)
  },
  openUser(input: Partial<Record<keyof MeiqiaUser, unknown>>, callback?: (res: MeiqiaResult) => void): void {
    show(userOf(input), callback)
  },
}
