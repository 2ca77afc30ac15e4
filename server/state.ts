import { randomBytes } from 'node:crypto'
import { now, resetClock } from './clock'
import { defaultSettings, type StandInSettings, TOKEN_LIFETIME_MS } from './config'
import { carts as cartFixtures } from './fixtures/carts'
import { users as userFixtures } from './fixtures/users'
import type { CartLine, User } from './stateRecords'

export type { CartLine, User } from './stateRecords'

export interface StoredFile {
  contentType: string
  bytes: Buffer
  /** The uploader, whose quota the file counts against. */
  userId: number
}

/** What a token stands for; `userId` null is a guest. */
export interface Session {
  token: string
  userId: number | null
  expiresAt: number
}

export interface State {
  users: Map<number, User>
  sessions: Map<string, Session>
  /** The app version each user last reported. */
  appVersions: Map<number, string>
  /** Own-mall cart lines by mobile number. */
  carts: Map<string, CartLine[]>
  /** Uploaded pictures by file name under oss/uploads/. */
  uploads: Map<string, StoredFile>
  settings: StandInSettings
}

function seed(): State {
  return {
    // Copies, so a handler that edits a user never edits the fixture.
    users: new Map(userFixtures.map((u) => [u.id, { ...u }])),
    sessions: new Map(),
    appVersions: new Map(),
    carts: new Map(Object.entries(cartFixtures).map(([mobile, lines]) => [mobile, lines.map((l) => ({ ...l }))])),
    uploads: new Map(),
    settings: defaultSettings(),
  }
}

let state = seed()

export function getState(): State {
  return state
}

export function resetState(): void {
  resetClock()
  state = seed()
}

/** Changes some settings until the next `resetState()`; a given `examineByVersion` replaces the old one. */
export function changeSettings(change: Partial<StandInSettings>): StandInSettings {
  const next: StandInSettings = { ...state.settings, ...change }
  next.examineByVersion = { ...next.examineByVersion }
  state.settings = next
  return next
}

/** Guest tokens are handed to any caller without a token: past this many the oldest go first. */
export const MAX_GUEST_SESSIONS = 20_000
const SWEEP_EVERY = 1000

const guestTokens = new WeakMap<State, Set<string>>()
let issuedSinceSweep = 0

/** Forgets every expired session; run now and then as tokens are issued, not per lookup. */
function sweepSessions(at: number): void {
  const guests = guestTokens.get(state)
  for (const [token, session] of state.sessions) {
    if (at < session.expiresAt) continue
    state.sessions.delete(token)
    guests?.delete(token)
  }
}

export function issueToken(userId: number | null, lifetimeMs: number = TOKEN_LIFETIME_MS): string {
  if (userId !== null && !state.users.has(userId)) throw new Error(`issueToken: no user ${userId}`)
  const at = now()
  if (++issuedSinceSweep >= SWEEP_EVERY) {
    issuedSinceSweep = 0
    sweepSessions(at)
  }
  const token = randomBytes(24).toString('hex')
  state.sessions.set(token, { token, userId, expiresAt: at + lifetimeMs })
  if (userId === null) {
    let guests = guestTokens.get(state)
    if (!guests) guestTokens.set(state, (guests = new Set()))
    guests.add(token)
    // A Set keeps insertion order: the first is the oldest guest.
    for (const oldest of guests) {
      if (guests.size <= MAX_GUEST_SESSIONS) break
      guests.delete(oldest)
      state.sessions.delete(oldest)
    }
  }
  return token
}

/** The live session of a token; an expired one is forgotten on the way. */
export function sessionForToken(token: string | undefined): Session | null {
  if (!token) return null
  const session = state.sessions.get(token)
  if (!session) return null
  if (now() >= session.expiresAt) {
    state.sessions.delete(token)
    guestTokens.get(state)?.delete(token)
    return null
  }
  return session
}

/** The signed-in user of a token: null for a guest, an expired or an unknown token. */
export function userForToken(token: string | undefined): User | null {
  const session = sessionForToken(token)
  if (session === null || session.userId === null) return null
  return state.users.get(session.userId) ?? null
}
