import { describe, expect, it } from 'vitest'
import { webLink } from './webLink'

describe('webLink', () => {
  it.each([
    // holds "https://" or "http://" anywhere: unchanged, escapes in its query stay escaped
    ['https://h5.test/a?q=%E4%BD%A0&next=%2Fx', 'https://h5.test/a?q=%E4%BD%A0&next=%2Fx'],
    ['http://h5.test/p?x=1', 'http://h5.test/p?x=1'],
    ['/pages/go?to=https://h5.test/%20', '/pages/go?to=https://h5.test/%20'],
    // otherwise decoded once
    ['https%3A%2F%2Fh5.test%2Fa%3Fq%3D%2520', 'https://h5.test/a?q=%20'],
    ['%2Fhybrid%2Fhtml%2Fmember.html', '/hybrid/html/member.html'],
    ['/hybrid/html/member.html', '/hybrid/html/member.html'],
    // "HTTPS://" is not the marker, so it is decoded
    ['HTTPS://h5.test/%E4%BD%A0', 'HTTPS://h5.test/你'],
    // a lone "%" does not decode: taken as it is
    ['100%off', '100%off'],
    ['', ''],
  ])('%s → %s', (link, address) => {
    expect(webLink(link)).toBe(address)
  })
})
