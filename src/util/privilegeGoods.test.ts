/*
 * Sends each query through `privilegeGoodsUrl` and back through the runtime's `parsePageUrl`, so
 * encoding and decoding are tested as a pair.
 */
import { describe, expect, it } from 'vitest'
import { parsePageUrl } from '@/kit/runtime/url'
import { PRIVILEGE_GOODS_PAGE, privilegeGoodsUrl, type privilegeGoodsQuery } from './privilegeGoods'

describe('privilegeGoodsUrl', () => {
  // What the page reads back is what was given, whatever the text holds.
  it.each<[string, privilegeGoodsQuery, Record<string, string>]>([
    ['plain values, no options', { id: 12, name: '爱奇艺', iconUrl: 'https://oss.example/i.png' }, { id: '12', name: '爱奇艺', iconUrl: 'https://oss.example/i.png' }],
    [
      'a name with "&" and "=" rewrites nothing',
      { id: 12, name: 'A&id=99&specifications=x', iconUrl: 'https://oss.example/i.png?a=1&b=2', specifications: '月卡,直充' },
      { id: '12', name: 'A&id=99&specifications=x', iconUrl: 'https://oss.example/i.png?a=1&b=2', specifications: '月卡,直充' },
    ],
    ['percent signs and "#" survive', { id: '7', name: '100%#会员', iconUrl: '' }, { id: '7', name: '100%#会员', iconUrl: '' }],
  ])('%s', (_name, query, read) => {
    const url = privilegeGoodsUrl(query)
    const parsed = parsePageUrl(url)
    // The parsed path comes without the leading slash that the page constant carries.
    expect('/' + parsed.path).toBe(PRIVILEGE_GOODS_PAGE)
    // Comparing the whole query also catches stray fields: an unencoded "&" would cut the name to
    // "A". Numbers come back as text, 12 as "12".
    expect(parsed.query).toEqual(read)
  })
})
