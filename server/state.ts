import { randomBytes } from 'node:crypto'
import { TOKEN_LIFETIME_MS } from './config'
import { users as userFixtures } from './fixtures/users'

export interface User {
  id: number
  mobile: string
  nickname: string
  avatar: string
  /** 1 male, 2 female, 0 not told. */
  gender: 0 | 1 | 2
  invitationCode: string
  isActivate: 0 | 1
  levelId: number
  levelName: string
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
}

function seed(): State {
  return {
    // Copies, so a handler that edits a user never edits the fixture.
    users: new Map(userFixtures.map((u) => [u.id, { ...u }])),
    sessions: new Map(),
  }
}

let state = seed()

export function getState(): State {
  return state
}

export function resetState(): void {
  state = seed()
}

export function issueToken(userId: number | null, lifetimeMs: number = TOKEN_LIFETIME_MS): string {
  if (userId !== null && !state.users.has(userId)) throw new Error(`issueToken: no user ${userId}`)
  const token = randomBytes(24).toString('hex')
  state.sessions.set(token, { token, userId, expiresAt: Date.now() + lifetimeMs })
  return token
}

/** The live session of a token; an expired one is forgotten on the way. */
export function sessionForToken(token: string | undefined): Session | null {
  if (!token) return null
  const session = state.sessions.get(token)
  if (!session) return null
  if (Date.now() >= session.expiresAt) {
    state.sessions.delete(token)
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
