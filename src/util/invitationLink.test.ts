/*
 * Checks the invitation address on folders built by `h5Root` from explicit roots, so the expected
 * texts do not depend on the build's settings.
 */
import { describe, expect, it } from 'vitest'
import { h5Root } from './h5Pages'
import { invitationLink } from './invitationLink'

describe('invitationLink', () => {
  // Number and text ids are written alike. A missing code leaves `invite=` with an empty value,
  // not the word "undefined".
  it.each([
    ['an ordinary server', h5Root('https://api.qorvin.test/', ''), { id: 10001, invitationCode: 'QV8K2M' }, 'https://api.qorvin.test/common/h5/#/pages/register/index?id=10001&invite=QV8K2M'],
    ['the second production server', h5Root('https://api2.qorvin.test/', 'https://api2.qorvin.test/'), { id: '7', invitationCode: 'AB12' }, 'https://api2.qorvin.test/common/h5-two/#/pages/register/index?id=7&invite=AB12'],
    ['a user without a code', h5Root('https://api.qorvin.test/', ''), { id: 3 }, 'https://api.qorvin.test/common/h5/#/pages/register/index?id=3&invite='],
  ])('%s', (_case, folder, user, expected) => {
    expect(invitationLink(user, folder)).toBe(expected)
  })
})
