/*
 * Checks how readRetrieval turns the query value into a record, with the keyword or the whole JSON
 * still encoded, and when it gives null.
 */
import { describe, expect, it } from 'vitest'
import { readRetrieval } from './retrieval'

// What reaches onLoad: the runtime has decoded the address once.
const fromAddress = (value: string) => decodeURIComponent(value)

describe('readRetrieval', () => {
  // The "%41" row tells one decoding of the keyword from two: inside the JSON it stands as
  // "%2541", one decoding gives "%41" back, and a second would turn it into "A".
  it.each([
    ['a keyword encoded inside JSON, the JSON encoded in the address', fromAddress(encodeURIComponent(JSON.stringify({ keyword: encodeURIComponent('连衣裙 & "夏季"') }))), '连衣裙 & "夏季"'],
    ['a keyword holding "%" that is no escape', fromAddress(encodeURIComponent(JSON.stringify({ keyword: encodeURIComponent('100%纯棉') }))), '100%纯棉'],
    ['a keyword holding an escape-like text', fromAddress(encodeURIComponent(JSON.stringify({ keyword: encodeURIComponent('%41') }))), '%41'],
    ['JSON that is itself still encoded', encodeURIComponent(JSON.stringify({ keyword: '耳机' })), '耳机'],
  ])('reads %s', (_name, value, keyword) => {
    expect(readRetrieval(value)?.keyword).toBe(keyword)
  })

  it('keeps the other fields of the record', () => {
    expect(readRetrieval('{"keyword":"a","page":2}')).toEqual({ keyword: 'a', page: 2 })
  })

  // The list does parse as JSON, so here it is the array check that turns it away.
  it.each([['no JSON', 'keyword=a'], ['a JSON list', '["a"]'], ['nothing', undefined]])('gives null for %s', (_name, value) => {
    expect(readRetrieval(value)).toBeNull()
  })
})
