/*
 * Checks that `h5Root` picks the folder by host alone. Both roots are passed in, so the defaults
 * from the settings never apply, not even for an empty second root.
 */
import { describe, expect, it } from 'vitest'
import { h5Root } from './h5Pages'

describe('h5Root', () => {
  // The second server matches although its root carries the path `/other/`. An empty root has no
  // host and matches nothing.
  it.each([
    ['an ordinary server', 'https://api.qorvin.test/', 'https://api2.qorvin.test/', 'https://api.qorvin.test/common/h5'],
    ['the second production server, told by its host', 'https://api2.qorvin.test/', 'https://api2.qorvin.test/other/', 'https://api2.qorvin.test/common/h5-two'],
    ['no second server set', 'https://api.qorvin.test/', '', 'https://api.qorvin.test/common/h5'],
    ['a root without its slash', 'http://127.0.0.1:8080', '', 'http://127.0.0.1:8080/common/h5'],
  ])('%s', (_case, domain, second, expected) => {
    expect(h5Root(domain, second)).toBe(expected)
  })
})
