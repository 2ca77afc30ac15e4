import { createDecipheriv } from 'node:crypto'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { now, zonedTime } from '../../../server/clock'
import { issueToken } from '../../../server/state'
import { createBundle } from '@/bundle'
import { kitGlobal } from '@/kit/global'
import { setStorageSync } from '@/kit/storage'
import { currentToast } from '@/kit/ui/testing'
import { settings } from '@/settings'
import { useStandIn } from '@/test/standin'
import { AESencrypt, loadRewardProofCiphers, makeRewardProof, objToStr, PrefixInteger2, RSAencrypt, sendRewardClaim } from '.'
import { useTestRewardKeys } from './testing'
import { checkRewardProof, ALREADY_CLAIMED } from '../../../server/domain/reward'

const AD_ID = '3f2b8c1e-9a4d-4c7b-8e2f-1a6b5c4d3e2f'
/**
 * Read from the settings so that the expected texts follow a changed fill letter. The `repeat(3)`
 * expectations need it to be a single character.
 */
const fill = settings.rewardProofFill
let keys: ReturnType<typeof useTestRewardKeys>

beforeAll(async () => {
  keys = useTestRewardKeys()
  // `AESencrypt` is synchronous and throws until this import has finished.
  await loadRewardProofCiphers()
})
afterEach(() => {
  vi.useRealTimers()
  kitGlobal.rsaPublicKey = keys.publicKey
})

/**
 * Rebuilds the key from the returned time just as `AESencrypt` does. The IV is null because ECB
 * takes none, and Node strips the PKCS#7 padding by default.
 */
function aesDecrypt(base64: string, time: number): string {
  const decipher = createDecipheriv('aes-128-ecb', Buffer.from(PrefixInteger2(time, 16)), null)
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString()
}

// A 13-digit timestamp at width 16 gets three fill letters in front; a number wider than the width
// loses its leading digits, so 123456 at width 4 leaves 3456.
describe('PrefixInteger2 and the AES key', () => {
  it.each([
    [1700000000123, 16, `${fill.repeat(3)}1700000000123`],
    [42, 5, `${fill.repeat(3)}42`],
    [123456, 4, '3456'],
  ])('(%d, %d) gives %s', (num, width, text) => {
    expect(PrefixInteger2(num, width)).toBe(text)
  })

  it('encrypts under the fill letters and the 13 digits of this millisecond', () => {
    vi.useFakeTimers({ now: 1700000000123, toFake: ['Date'] })
    const { ciphertext, time } = AESencrypt('QVAD' + AD_ID)
    expect(time).toBe(1700000000123)
    expect(aesDecrypt(ciphertext, time)).toBe('QVAD' + AD_ID)
  })

  // PKCS#7 adds at least one byte: 40 bytes grow to 48, but 48 already fill three blocks and gain
  // a whole one, giving 64. Base64 then writes 4 characters for each started group of 3 bytes, so
  // 64 bytes become 22 groups or 88 characters. The prefixed ad id above is 40 bytes long, the
  // first row's case.
  it.each([
    [40, 48, 64],
    [48, 64, 88],
  ])('a %d-byte text gives %d bytes, %d Base64 characters', (plainBytes, cipherBytes, base64Chars) => {
    const { ciphertext } = AESencrypt('x'.repeat(plainBytes))
    expect(ciphertext).toHaveLength(base64Chars)
    expect(Buffer.from(ciphertext, 'base64')).toHaveLength(cipherBytes)
  })

  it('proofs in the same millisecond share the header; a millisecond later it differs', () => {
    vi.useFakeTimers({ now: 1700000000123, toFake: ['Date'] })
    const a = AESencrypt('QVAD' + AD_ID)
    const b = AESencrypt('QVAD' + AD_ID)
    // The key is the only thing that changes here. ECB adds nothing random, so equal time and text
    // give equal ciphertext, and one millisecond more gives another key.
    vi.setSystemTime(1700000000124)
    const c = AESencrypt('QVAD' + AD_ID)
    expect(b.ciphertext).toBe(a.ciphertext)
    expect(c.ciphertext).not.toBe(a.ciphertext)
  })
})

// Keys sort by UTF-16 code, so "B" (66) precedes "a" (97), and "time" precedes the longer
// "timestamp". Values stay raw, even when they hold "&" or "=".
describe('objToStr', () => {
  it.each([
    [{ timestamp: 1700000000123, time: '10:00' }, 'time=10:00&timestamp=1700000000123'],
    [{}, ''],
    [{ b: 1, B: 2, a: 3 }, 'B=2&a=3&b=1'],
    [{ q: 'a b&c=d' }, 'q=a b&c=d'],
  ])('%o gives %s', (record, text) => {
    expect(objToStr(record)).toBe(text)
  })
})

describe('the proof', () => {
  it('is what the stand-in accepts: the ad id from the header, the fields from params', () => {
    const proof = makeRewardProof(AD_ID, { time: '10:00' })
    const check = checkRewardProof(proof.header['X-Mall-Ad'], proof.body.params, Date.now(), keys)
    // The numeric timestamp returns as text, because the claim fields travel as one joined string.
    expect(check).toEqual({ ok: true, adId: AD_ID, fields: { time: '10:00', timestamp: expect.stringMatching(/^\d{13}$/) } })
  })

  it('gives no RSA text past the key size less 11 bytes, nor without a key', () => {
    // For a 2048-bit key this is 256 - 11 = 245 bytes; each "a" is one byte, so the string length
    // equals the byte count.
    const limit = 2048 / 8 - 11
    expect(RSAencrypt('a'.repeat(limit))).not.toBe('')
    expect(RSAencrypt('a'.repeat(limit + 1))).toBe('')
    kitGlobal.rsaPublicKey = ''
    expect(RSAencrypt('timestamp=1')).toBe('')
  })
})

it('a claim whose ciphers cannot be loaded sends nothing and says so', async () => {
  // The ciphers were already loaded for the copy of the module imported at the top. Only a fresh
  // copy starts with no ciphers and so runs the import that is mocked to fail.
  vi.resetModules()
  vi.doMock('./ciphers', () => {
    throw new Error('chunk not loaded')
  })
  try {
    const fresh = await import('.')
    // Imported after the reset too, so that it reads the toast state the fresh module writes; the
    // `currentToast` from the top belongs to the earlier module copy.
    const ui = await import('@/kit/ui/testing')
    const request = vi.fn()
    await expect(fresh.sendRewardClaim({ request }, '/wx/x', AD_ID)).rejects.toBeDefined()
    expect(request).not.toHaveBeenCalled()
    expect(ui.currentToast()?.title).toBe('网络异常，请稍后重试')
  } finally {
    // Undone even when an assertion fails, or later imports of the ciphers would meet the throwing
    // mock.
    vi.doUnmock('./ciphers')
    vi.resetModules()
  }
})

describe('sendRewardClaim against the stand-in', () => {
  useStandIn(['pages/index/home2', 'pages/k-login/index'])

  function signedInApi() {
    setStorageSync('token', issueToken(10001))
    return createBundle().api
  }

  it('pays once for a watched ad and refuses the same proof again', async () => {
    const api = signedInApi()
    // The hourly envelope open now on the stand-in's clock.
    const time = `${String(zonedTime(now()).hour).padStart(2, '0')}:00`
    const first = await sendRewardClaim<{ money: number }>(api, api.gameReceive, AD_ID, { time })
    expect(first).toMatchObject({ errno: 0, data: { money: expect.any(Number) } })
    // The second claim goes to a different address with a newly made proof; only the ad id is the
    // same, so the refusal hangs on the ad and not on the address or the ciphertext.
    const again = await sendRewardClaim(api, api.receiveBig, AD_ID)
    expect(again).toMatchObject({ errno: ALREADY_CLAIMED, errmsg: '该广告的奖励已领取，请重新观看广告' })
  })

  it('a claim text too long for the key goes out and is refused with a message', async () => {
    const api = signedInApi()
    // 300 characters exceed the 245-byte limit, so `RSAencrypt` returns its no-ciphertext value.
    // `sendRewardClaim` does not stop for that, and the refusal comes from the server as errno
    // 402.
    const res = await sendRewardClaim(api, api.receiveGold, AD_ID, { note: 'x'.repeat(300) })
    expect(res).toMatchObject({ errno: 402, errmsg: '领取参数无效' })
  })

  it('without an ad id toasts "未发现广告ID" and sends nothing', () => {
    const request = vi.fn()
    // The ad id is tested before the ciphers are awaited, so null comes back at once rather than
    // as a promise.
    expect(sendRewardClaim({ request }, 'any', '')).toBeNull()
    expect(request).not.toHaveBeenCalled()
    expect(currentToast()).toMatchObject({ title: '未发现广告ID', icon: 'none' })
  })
})
