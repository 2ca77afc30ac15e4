// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSuggestServer, standInSuggestKeys, type RunningSuggestServer } from '../../../../server/partners/suggest'
import { suggestionsOf, suggestionSign, suggestionUrl } from './suggestion'

let service: RunningSuggestServer
beforeAll(async () => {
  service = await startSuggestServer()
})
afterAll(() => service.close())

const keys = standInSuggestKeys
/**
 * The type is only asserted, not checked at run time; suggestionsOf is what examines the shape of
 * an answer.
 */
const ask = async (url: string) => (await fetch(url)).json() as Promise<{ code: number; data: { kw: string }[] | null }>

describe('suggestion requests', () => {
  it('signs with the upper-case MD5 of the parameters and the secret, and never sends the secret', () => {
    // md5 of "appKey=5f1e0c9a7b3d2&keyWords=abc&type=1&version=v1.2.1&key=0123456789abcdef0123456789abcdef"
    expect(suggestionSign('abc', keys)).toBe('F5A5216326F2B016A9201618A1C16070')
    // The whole address is compared, so the order of the parameters and the fixed type and version
    // are pinned along with the signature.
    const url = suggestionUrl(service.url, 'abc', keys)
    expect(url).toBe(`${service.url}api/goods/search-suggestion?appKey=${keys.appKey}&keyWords=abc&type=1&version=v1.2.1&sign=F5A5216326F2B016A9201618A1C16070`)
    expect(url).not.toContain(keys.secret)
  })

  // Each text holds something that could be changed on its way through an address. A raw "+", for
  // one, is read back as a blank; encoded as "%2B" it stays a plus, and the signature over the
  // typed text still fits.
  it.each([
    ['plain text', 'iphone'],
    ['Chinese text', '连衣裙'],
    ['text with "&"', '耳机&充电器'],
    ['text with "="', 'type=2'],
    ['text with "#"', '手机壳#磁吸'],
    ['text with blanks at its ends', ' 保温杯 '],
    ['text with "%" and "+"', '100%+纯棉'],
  ])('the service accepts the signed request for %s and reads the text back as typed', async (_name, text) => {
    const url = suggestionUrl(service.url, text, keys)
    expect(new URL(url).searchParams.get('keyWords')).toBe(text)
    const answer = await ask(url)
    // Code 0 alone shows that the signature was accepted; the list may be empty for some of these
    // texts.
    expect(answer.code).toBe(0)
    expect(Array.isArray(answer.data)).toBe(true)
  })

  it('answers suggestions containing the typed word', async () => {
    const answer = await ask(suggestionUrl(service.url, '连衣', keys))
    // Checked first because `every` would also be true for an empty list.
    expect(answer.data!.length).toBeGreaterThan(0)
    expect(answer.data!.every((s) => s.kw.includes('连衣'))).toBe(true)
  })

  // The addresses are given as functions of the root, because this table is built before beforeAll
  // has started the service and its address is known.
  it.each<[string, (root: string) => string]>([
    ['a wrong secret', (root) => suggestionUrl(root, '连衣裙', { ...keys, secret: 'f'.repeat(32) })],
    ['a wrong app key', (root) => suggestionUrl(root, '连衣裙', { ...keys, appKey: '0000000000000' })],
    ['a text changed after signing', (root) => suggestionUrl(root, '连衣裙', keys).replace(encodeURIComponent('连衣裙'), encodeURIComponent('连衣'))],
    // What an unencoded "&" does: the service reads keyWords "a" and a stray parameter, and the signature no longer fits.
    ['the text put into the address unencoded', (root) => suggestionUrl(root, 'a&b', keys).replace(encodeURIComponent('a&b'), 'a&b')],
  ])('the service refuses %s', async (_name, url) => {
    const answer = await ask(url(service.url))
    expect(answer.code).not.toBe(0)
    // A refusal reads as null, which a caller can tell from an accepted request without
    // suggestions, an empty list.
    expect(suggestionsOf(answer)).toBeNull()
  })
})

describe('suggestionsOf', () => {
  // Bad entries are dropped one by one and the list survives, so { kw: 1 } and null vanish and "a"
  // stays. A bad envelope gives null as a whole, even when its data is a proper list. The null
  // entry matters because typeof null is "object".
  it.each<[string, unknown, { kw: string }[] | null]>([
    ['a list of code 0', { code: 0, data: [{ kw: 'a' }, { kw: 1 }, null] }, [{ kw: 'a' }]],
    ['another code', { code: 1, data: [{ kw: 'a' }] }, null],
    ['code 0 without a list', { code: 0, data: null }, null],
    ['no record', 'oops', null],
  ])('%s', (_name, answer, expected) => {
    expect(suggestionsOf(answer)).toEqual(expected)
  })
})
