/*
 * Feeds whole links to `mediaOf` and compares both ids, which exercises the pair matching of
 * `linkPairs` beneath it as well.
 */
import { describe, expect, it } from 'vitest'
import { mediaOf } from './doumobReward'

describe('the media ids of a Doumob link', () => {
  // Pairs are matched over the whole link, not just its query, so `appkey=new` after the "#"
  // replaces `appkey=old`.
  it.each<[string, string, { mediaUid: string; appKey: string }]>([
    ['appkey and appKey both present: appkey', 'https://dm.test/g?mediaUid=m1&appKey=second&appkey=first', { mediaUid: 'm1', appKey: 'first' }],
    ['mediauid only', 'https://dm.test/g?mediauid=m2&appKey=k2', { mediaUid: 'm2', appKey: 'k2' }],
    ['a value read up to its first other character', 'https://dm.test/g?mediaUid=abc-1&appkey=k_3.x', { mediaUid: 'abc', appKey: 'k_3' }],
    ['a later pair replacing an earlier one', 'https://dm.test/g?appkey=old&x=1#appkey=new', { mediaUid: '', appKey: 'new' }],
    ['no key', 'https://dm.test/g?uid=1&sign=a%2Bb', { mediaUid: '', appKey: '' }],
  ])('%s', (_name, url, media) => expect(mediaOf(url)).toEqual(media))
})
