/*
 * Tests the academy helpers as plain functions, without mounting a page: parsing picture lists,
 * building tutorial addresses and naming article pages. Bad input must end in an empty list, null
 * or an empty string, never in an exception.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/settings'
import { articlePage, pictureList, tutorialUrl } from './academy'

describe('academy records', () => {
  // 'null', 'false' and '0' are valid JSON, so they pass the parser and are dropped for not being
  // arrays; the unclosed list fails in the parser itself.
  it.each<[string, unknown, string[]]>([
    ['missing', undefined, []],
    ['empty', '', []],
    ['"null"', 'null', []],
    ['"false"', 'false', []],
    ['"0"', '0', []],
    ['an empty list', '[]', []],
    ['not JSON', '["https://oss.test/a.png"', []],
    ['a JSON object', '{"a":1}', []],
    ['a list', '["https://oss.test/a.png","https://oss.test/b.png"]', ['https://oss.test/a.png', 'https://oss.test/b.png']],
  ])('pictureUrl %s gives %o', (_name, value, pictures) => {
    expect(pictureList(value)).toEqual(pictures)
  })

  it('a video keeps an address and a title holding & ? # whole; an unknown type leads nowhere', () => {
    const url = tutorialUrl({ id: 7, type: 1, videoUrl: 'https://v.test/a.mp4?x=1&y=2#t', title: '拍视频 & 剪辑?' })!
    // Cuts at the first question mark only, so a stray unencoded one would stay visible in the
    // query.
    const query = new URLSearchParams(url.split('?').slice(1).join('?'))
    expect(query.get('videoUrl')).toBe('https://v.test/a.mp4?x=1&y=2#t')
    expect(query.get('title')).toBe('拍视频 & 剪辑?')
    expect(tutorialUrl({ id: 7, type: '2' })).toBe('/pages/strictSelection/article?id=7')
    expect(tutorialUrl({ id: 7, type: 3 })).toBeNull()
  })

  it.each([
    ['guide1', `${settings.domain}common/articles/guide1.html`],
    ['../secret', ''],
    ['a.html', ''],
    ['', ''],
    [undefined, ''],
  ])('the article page of %s is %s', (item, page) => {
    expect(articlePage(item)).toBe(page)
  })
})
