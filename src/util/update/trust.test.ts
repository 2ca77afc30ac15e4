/*
 * Checks which package addresses are accepted and when a file's checksum matches the record's.
 * Hosts and app origin are passed in explicitly, so the results do not depend on the app's
 * settings.
 */
import { describe, expect, it } from 'vitest'
import { checksumMatches, isTrustedPackageUrl } from './trust'

const APP = 'http://localhost:8080'
/**
 * Two entries are full origins and one is a bare host, because the check accepts either form.
 */
const HOSTS = [APP, 'https://dl.qorvin.example', 'cdn.qorvin.example']

describe('isTrustedPackageUrl', () => {
  // Hosts are compared whole, so a listed name used as a prefix or before an @ does not count. A
  // relative path and '' fail to parse and are refused.
  it.each([
    ['https://dl.qorvin.example/app/2.3.3.wgt', true],
    ['https://cdn.qorvin.example/2.3.3.apk', true],
    [`${APP}/oss/packages/qorvin-life-2.3.3.wgt`, true],
    // http only for the app's own origin
    ['http://dl.qorvin.example/app/2.3.3.wgt', false],
    ['http://cdn.qorvin.example/2.3.3.apk', false],
    ['https://dl.qorvin.example.evil.test/2.3.3.wgt', false],
    ['https://evil.test/2.3.3.wgt', false],
    ['https://dl.qorvin.example@evil.test/2.3.3.wgt', false],
    ['https://user:pw@dl.qorvin.example/2.3.3.wgt', false],
    ['javascript:alert(1)', false],
    ['/oss/packages/x.wgt', false],
    ['', false],
  ])('%s: %s', (url, trusted) => {
    expect(isTrustedPackageUrl(url, HOSTS, APP)).toBe(trusted)
  })

  it('does not let http through for a listed origin that is not the app\'s own', () => {
    expect(isTrustedPackageUrl('http://mirror.test/x.wgt', ['http://mirror.test'], APP)).toBe(false)
  })
})

describe('checksumMatches', () => {
  it.each([
    [undefined, undefined, true],
    ['', 'abc', true],
    ['ABCDEF', 'abcdef', true],
    ['abcdef', 'abcdee', false],
    ['abcdef', undefined, false],
  ])('expected %s, file %s: %s', (expected, actual, matches) => {
    expect(checksumMatches(expected, actual)).toBe(matches)
  })
})
