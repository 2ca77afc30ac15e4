// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { getState, issueToken } from '../state'
import { useInjectedServer } from '../testing'

/**
 * Takes the first user in the map's insertion order, so the test is not tied to a particular
 * seeded id.
 */
const [userId] = [...getState().users.keys()]
const app = useInjectedServer({ testMode: true, root: 'http://shop.test:5173' })

const loginUrl = (token: string) =>
  app.inject({ method: 'GET', url: '/wx/kfc/loginUrl', headers: { 'X-Mall-Token': token, host: 'shop.test:5173' } })

describe('kfc/loginUrl', () => {
  it("answers the user's ordering page on the stand-in's own origin, and that page is served", async () => {
    const body = (await loginUrl(issueToken(userId))).json()
    expect(body.errno).toBe(0)
    const url = new URL(body.data)
    // The origin includes the port, so an answer that dropped 5173 would fail here.
    expect(url.origin + url.pathname).toBe('http://shop.test:5173/partner/kfc/')
    expect(url.searchParams.get('uid')).toBe(String(userId))
    // Follows the answered address by path and query alone, because inject opens no network
    // connection. No token is sent, so the page has to open without sign-in.
    const page = await app.inject({ method: 'GET', url: url.pathname + url.search })
    expect(page.statusCode).toBe(200)
    expect(page.headers['content-type']).toContain('text/html')
  })

  it('refuses a guest with 501', async () => {
    expect((await loginUrl(issueToken(null))).json()).toMatchObject({ errno: 501, data: null })
  })
})
