// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TOKEN_LIFETIME_MS } from './config'
import { getState, issueToken, MAX_GUEST_SESSIONS, resetState, sessionForToken, userForToken } from './state'

/**
 * Read once at load; `resetState` seeds from the same fixtures, so the id stays valid after each
 * reset.
 */
const [firstUserId] = [...getState().users.keys()]

describe('tokens', () => {
  beforeEach(() => {
    resetState()
    // Only Date is faked, which lets the cases set expiry to the millisecond while real timers
    // keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2024-05-01T08:00:00Z'))
  })
  afterEach(() => vi.useRealTimers())

  it('maps a user token to its user, and keeps each token its own', () => {
    const a = issueToken(firstUserId)
    const b = issueToken(firstUserId)
    expect(a).not.toBe(b)
    expect(a).toMatch(/^[0-9a-f]{48}$/)
    expect(userForToken(a)?.id).toBe(firstUserId)
    expect(userForToken(b)?.id).toBe(firstUserId)
  })

  it('gives a guest token a session but no user', () => {
    const guest = issueToken(null)
    expect(sessionForToken(guest)).toMatchObject({ token: guest, userId: null })
    expect(userForToken(guest)).toBeNull()
  })

  it('keeps a token until its lifetime ends, then forgets it', () => {
    const token = issueToken(firstUserId)
    vi.setSystemTime(Date.now() + TOKEN_LIFETIME_MS - 1)
    expect(userForToken(token)?.id).toBe(firstUserId)
    // The session is live while the clock is below `expiresAt` and dead once it equals it.
    vi.setSystemTime(Date.now() + 1)
    expect(userForToken(token)).toBeNull()
    // The lookup just before removed the entry; without that lookup it would wait for a sweep.
    expect(getState().sessions.has(token)).toBe(false)
  })

  it.each<[string, (real: string) => string | undefined]>([
    ['missing', () => undefined],
    ['empty', () => ''],
    ['garbage', () => 'not-a-token'],
    ['truncated', (real) => real.slice(0, -1)],
    ['upper-cased', (real) => real.toUpperCase()],
  ])('finds nobody for a %s token', (_name, spoil) => {
    const asked = spoil(issueToken(firstUserId))
    expect(sessionForToken(asked)).toBeNull()
    expect(userForToken(asked)).toBeNull()
  })

  it('forgets expired sessions as new tokens are issued, without their being looked up', () => {
    const stale = issueToken(firstUserId, 1000)
    vi.setSystemTime(Date.now() + 1000)
    // A sweep runs on each 1000th issue, and its counter is not cleared by `resetState`. A
    // thousand issues therefore reach one wherever the counter stands.
    for (let i = 0; i < 1000; i++) issueToken(null)
    // The map is read directly because `sessionForToken` would delete the expired entry itself and
    // hide a missed sweep.
    expect(getState().sessions.has(stale)).toBe(false)
  })

  it('keeps a bounded number of guest sessions, the newest, and every user session', () => {
    const user = issueToken(firstUserId)
    const firstGuest = issueToken(null)
    for (let i = 0; i < MAX_GUEST_SESSIONS; i++) issueToken(null)
    // One guest more than the limit was issued, so the first was dropped; the extra one counted
    // here is the user's session.
    expect(getState().sessions.size).toBe(MAX_GUEST_SESSIONS + 1)
    expect(sessionForToken(firstGuest)).toBeNull()
    expect(userForToken(user)?.id).toBe(firstUserId)
  })

  it('refuses to issue a token for a user that does not exist', () => {
    expect(() => issueToken(999_999)).toThrow(/no user/)
  })
})

describe('resetState', () => {
  it('forgets tokens and undoes changes to users', () => {
    const token = issueToken(firstUserId)
    const user = getState().users.get(firstUserId)!
    const nickname = user.nickname
    user.nickname = '改过的名字'

    // The whole state object is replaced, so `user` still points at the old, edited record and the
    // check below has to call `getState()` again.
    resetState()

    expect(userForToken(token)).toBeNull()
    expect(getState().users.get(firstUserId)?.nickname).toBe(nickname)
  })
})
