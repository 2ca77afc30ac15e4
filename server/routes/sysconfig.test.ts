// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { defaultSettings, INSTALLED_VERSION } from '../config'
import { changeSettings, getState, issueToken, resetState, sessionForToken } from '../state'
import { useInjectedServer } from '../testing'

const [userId] = [...getState().users.keys()]
/**
 * A hot update given by path, not by full URL; the version answer puts the server root in front of
 * it.
 */
const HOT = { number: '2.3.3', method: 'wgt', updateUrl: '/oss/packages/qorvin-life-2.3.3.wgt' }
/**
 * Test mode is what makes the /__test routes exist. The root is fixed so that absolute package
 * addresses can be compared exactly.
 */
const app = useInjectedServer({ testMode: true, root: 'http://shop.test' })

async function examineStatus(version: string, token?: string) {
  const res = await app.inject({
    method: 'GET',
    url: `/wx//sysconfig/getExamineStatus?version=${encodeURIComponent(version)}`,
    headers: token === undefined ? {} : { 'X-Mall-Token': token },
  })
  return res.json()
}

describe('guest token', () => {
  // Each row holds a function, so the token is made inside the running test and not while the
  // table is being built.
  it.each<[string, () => string | undefined]>([
    ['no token', () => undefined],
    ['an unknown token', () => 'f'.repeat(48)],
    ['an expired token', () => issueToken(userId, -1)],
  ])('hands out a fresh guest token for %s', async (_name, makeToken) => {
    // Kept in a variable so the same value is both sent and compared with the token that comes
    // back.
    const asked = makeToken()
    const body = await examineStatus('2.3.2', asked)
    expect(body.errno).toBe(0)
    expect(body.data.token).toMatch(/^[0-9a-f]{48}$/)
    expect(body.data.token).not.toBe(asked)
    // The token must be stored as a guest session, not merely look like one.
    expect(sessionForToken(body.data.token)).toMatchObject({ userId: null })
  })

  it('gives two devices without a token two different guest tokens', async () => {
    const [a, b] = [await examineStatus('2.3.2'), await examineStatus('2.3.2')]
    expect(a.data.token).not.toBe(b.data.token)
  })

  it.each<[string, () => string]>([
    ['a signed-in user', () => issueToken(userId)],
    ['a guest still holding its token', () => issueToken(null)],
  ])('gives no token field to %s', async (_name, makeToken) => {
    // Counted before makeToken runs. That call adds one session, so exactly one more afterwards
    // shows that the request itself created none.
    const sessions = getState().sessions.size
    const body = await examineStatus('2.3.2', makeToken())
    expect(body.errno).toBe(0)
    expect(body.data).not.toHaveProperty('token')
    expect(getState().sessions.size).toBe(sessions + 1)
  })
})

describe('settings in the answer', () => {
  it('answers the defaults: not in review, a pay route with blanks, no ad provider', async () => {
    // Sent with a user's token, because a request without a session gets a random token field and
    // the exact comparison would fail.
    const body = await examineStatus('2.3.2', issueToken(userId))
    expect(body).toEqual({ errno: 0, errmsg: '成功', data: { examine: false, payType: ' huifu ', appAd: 'kit' } })
  })

  // Each row gives a change and the flag then expected for some versions. A version's own entry
  // wins over the global flag in both directions: with examine true and 2.3.2 set to false, 2.3.2
  // gets false and 2.4.0 still gets true. The last row has names that exist on every plain object,
  // which must not count as entries.
  it.each<[string, Parameters<typeof changeSettings>[0], [string, boolean][]]>([
    ['review for every version', { examine: true }, [['2.3.2', true], ['2.4.0', true]]],
    ['review for one version only', { examineByVersion: { '2.4.0': true } }, [['2.3.2', false], ['2.4.0', true]]],
    ['one version out of a global review', { examine: true, examineByVersion: { '2.3.2': false } }, [['2.3.2', false], ['2.4.0', true]]],
    ['versions named like object keys', { examineByVersion: { '2.4.0': true } }, [['constructor', false], ['__proto__', false], ['toString', false]]],
  ])('follows %s', async (_name, change, expected) => {
    changeSettings(change)
    for (const [version, examine] of expected) {
      // The version is passed as the message, so a failure in the loop tells which one it was.
      expect((await examineStatus(version)).data.examine, version).toBe(examine)
    }
  })

  it('switches by the exported function and back to the defaults on reset', async () => {
    changeSettings({ examine: true, payType: 'adapay', appAd: 'kit' })
    expect((await examineStatus('2.3.2')).data).toMatchObject({ examine: true, payType: 'adapay', appAd: 'kit' })
    // The blanks around the default pay route are part of the value and are sent to the app
    // untrimmed.
    resetState()
    expect((await examineStatus('2.3.2')).data).toMatchObject({ examine: false, payType: ' huifu ', appAd: 'kit' })
  })
})

describe('POST /__test/settings', () => {
  it('switches review mode for the next answers and tells the whole settings', async () => {
    const res = await app.inject({ method: 'POST', url: '/__test/settings', payload: { examine: true, appAd: 'vizive' } })
    // The answer holds the complete settings, so the defaults that weren't named are compared as
    // well.
    expect(res.json()).toEqual({ settings: { ...defaultSettings(), examine: true, appAd: 'vizive' } })
    expect((await examineStatus('2.3.2')).data).toMatchObject({ examine: true, appAd: 'vizive' })
  })

  it('keeps earlier changes that a later call does not name', async () => {
    // Two calls with different keys: the second must be merged into the settings, not replace
    // them.
    await app.inject({ method: 'POST', url: '/__test/settings', payload: { payType: 'wx' } })
    await app.inject({ method: 'POST', url: '/__test/settings', payload: { examine: true } })
    expect(getState().settings).toMatchObject({ payType: 'wx', examine: true })
  })

  // Each row gives a body and a piece of the error expected for it, which names the setting or
  // field at fault. The last row pairs a valid Android record with a bad iOS one, so everything
  // has to be checked before anything is applied.
  it.each([
    ['an unknown setting', { examin: true }, 'unknown setting: examin'],
    ['a review flag as text', { examine: 'true' }, 'examine: expected a boolean'],
    ['a version flag as a number', { examineByVersion: { '2.3.2': 1 } }, 'examineByVersion'],
    ['a list of versions', { examineByVersion: ['2.3.2'] }, 'examineByVersion'],
    ['a pay route as a number', { payType: 3 }, 'payType: expected a string'],
    ['a list', [{ examine: true }], 'expected a JSON object'],
    ['a version record as text', { androidVersion: '2.3.3' }, 'androidVersion: expected a version record or null'],
    ['a version record as a list', { iosVersion: [] }, 'iosVersion: expected a version record or null'],
    ['a version number as a number', { androidVersion: { ...HOT, number: 2.4 } }, 'androidVersion.number: expected a string'],
    ['a record without a method', { androidVersion: { number: '2.3.3', updateUrl: HOT.updateUrl } }, 'androidVersion.method: expected a string'],
    ['a package path without its leading "/"', { androidVersion: { ...HOT, updateUrl: 'oss/packages/qorvin-life-2.3.3.wgt' } }, 'androidVersion.updateUrl'],
    ['a checksum that is not 64 hex digits', { androidVersion: { ...HOT, sha256: 'abc' } }, 'androidVersion.sha256: expected 64 hex digits'],
    ['a field the record does not have', { iosVersion: { ...HOT, url: '/x' } }, 'iosVersion: unknown field url'],
    ['a good change beside a bad one', { androidVersion: HOT, iosVersion: 'none' }, 'iosVersion'],
  ])('refuses %s with HTTP 400 and changes nothing', async (_name, payload, error) => {
    const res = await app.inject({ method: 'POST', url: '/__test/settings', payload })
    expect(res.statusCode).toBe(400)
    expect(res.json().error).toContain(error)
    // Compared with the full defaults, so a change applied in part would show up here.
    expect(getState().settings).toEqual(defaultSettings())
  })

  // AB repeated 32 times makes the 64 hex digits a checksum needs, in capitals, which are accepted
  // and given back unchanged.
  const FULL = { number: '2.4.0', method: 'forceall', updateUrl: 'https://dl.qorvin.test/2.4.0.apk', sha256: 'AB'.repeat(32) }
  // What a platform is offered while nothing has been set for it: the version already installed.
  const INSTALLED = { number: INSTALLED_VERSION }
  // The columns are the change, then the record expected for Android and for iOS, where null means
  // no offer. A path such as HOT's comes back with the root in front, while the full URL in FULL
  // stays as sent.
  it.each<[string, object, object | null, object | null]>([
    ['a hot update for Android by path', { androidVersion: HOT }, { ...HOT, updateUrl: 'http://shop.test' + HOT.updateUrl }, INSTALLED],
    ['a full package by URL with its checksum', { androidVersion: FULL }, FULL, INSTALLED],
    ['no offer for iOS', { iosVersion: null }, INSTALLED, null],
  ])('takes %s, and the version answer follows', async (_name, payload, android, ios) => {
    const res = await app.inject({ method: 'POST', url: '/__test/settings', payload })
    expect(res.statusCode).toBe(200)
    // The settings keep the path just as it was sent; it becomes absolute only in the version
    // answer fetched next.
    expect(res.json().settings).toMatchObject(payload)
    const { data } = (await app.inject({ method: 'GET', url: '/wx/common/appversion?appCode=tqvrnxapp', headers: { host: 'shop.test' } })).json()
    for (const [platform, record] of [['android', android], ['ios', ios]] as const) {
      // A platform without an offer has its key left out of the answer, rather than present with
      // null.
      if (record === null) expect(data).not.toHaveProperty(platform)
      else expect(data[platform]).toMatchObject(record)
    }
  })

  it('turns an offer on for one platform and leaves the other as it was; a reset brings the default back', async () => {
    // iOS is switched off first, so the Android change that follows can show that it leaves that
    // null alone.
    await app.inject({ method: 'POST', url: '/__test/settings', payload: { iosVersion: null } })
    await app.inject({ method: 'POST', url: '/__test/settings', payload: { androidVersion: HOT } })
    expect(getState().settings).toMatchObject({ androidVersion: HOT, iosVersion: null })
    // The reset goes through the HTTP route here, unlike the direct resetState call used above.
    await app.inject({ method: 'POST', url: '/__test/reset' })
    expect(getState().settings).toEqual(defaultSettings())
  })

  it('does not exist outside test mode', async () => {
    // Built without testMode, so this server has no settings route. It is closed by hand because
    // it was started inside the test.
    const plain = await buildServer({ log: () => {} })
    const res = await plain.inject({ method: 'POST', url: '/__test/settings', payload: { examine: true } })
    await plain.close()
    expect(res.statusCode).toBe(404)
    // Both servers share the same state, so this also shows that the refused call changed nothing.
    expect(getState().settings.examine).toBe(false)
  })
})
