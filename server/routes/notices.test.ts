// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { issueToken } from '../state'
import { useInjectedServer } from '../testing'

const app = useInjectedServer({ root: 'http://shop.test' })
/**
 * With signedIn false the token header is left out. The host header matches the root, which is the
 * origin the picture addresses are expected to have.
 */
const get = (path: string, signedIn = true) =>
  app.inject({ method: 'GET', url: `/wx/${path}`, headers: { host: 'shop.test', ...(signedIn ? { 'X-Mall-Token': issueToken(10001) } : {}) } }).then((r) => r.json())

describe('notices', () => {
  it('lists the five types, icons as full addresses, one without', async () => {
    const { data } = await get('mallNotice/noticeTypeList')
    expect(data.map((t: { type: number }) => t.type)).toEqual([0, 1, 2, 3, 4])
    expect(data[0].icon).toMatch(/^http:\/\/shop\.test\/oss\//)
    // The key itself must be absent; an empty icon would fail this check.
    expect(data[4]).not.toHaveProperty('icon')
  })

  it.each([
    ['goods, first page', 'type=0&page=1&size=30', 30],
    ['goods, second page', 'type=0&page=2&size=30', 5],
    ['goods, past the end', 'type=0&page=3&size=30', 0],
    ['order messages', 'type=3&secondType=0&page=2&size=30', 2],
    ['withdrawal messages', 'type=3&secondType=2&page=1&size=30', 2],
    ['an unknown type', 'type=9&page=1&size=30', 0],
  ])('pages %s', async (_name, query, rows) => {
    // The goods type has 35 notices, so at size 30 its second page holds five. A page past the end
    // and an unknown type both give an empty list, not an error.
    expect((await get(`mallNotice/list?${query}`)).data).toHaveLength(rows)
  })

  it('keeps personal messages to a signed-in user and refuses a type that is no number', async () => {
    // Type 3 holds the personal messages, so a guest is told to sign in.
    expect((await get('mallNotice/list?type=3&page=1&size=30', false)).errno).toBe(501)
    expect((await get('mallNotice/list?type=x&page=1&size=30')).errno).not.toBe(0)
    // The same guest may read goods notices, so the sign-in check depends on the type and not on
    // the route as a whole.
    expect((await get('mallNotice/list?type=0&page=1&size=30', false)).data[0]).toMatchObject({ goodSn: expect.any(String), picUrl: expect.stringMatching(/^http:\/\/shop\.test\//) })
  })
})
