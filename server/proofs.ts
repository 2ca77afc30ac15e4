// A reward proof as a client builds it, made with node's own ciphers, apart from the app's
// code, so that a mistake shared by the app and the server cannot hide. For the server's tests
// and its measuring script.
import { constants, createCipheriv, publicEncrypt, randomUUID } from 'node:crypto'
import { rewardProofSettings } from './keys'

export interface ProofParts {
  /** Base64 of the DER public key the body is encrypted with. */
  publicKey: string
  adId?: string
  fields?: Record<string, string | number>
  timestamp?: number
  /** The header's plain text in place of the prefix and the ad id. */
  adText?: string
  /** The millisecond the header's key is made of, when not the timestamp. */
  keyTimestamp?: number
}

export function makeRewardProof({ publicKey, adId = randomUUID(), fields = {}, timestamp = Date.now(), adText, keyTimestamp }: ProofParts) {
  const { prefix, fill } = rewardProofSettings()
  const keyText = String(keyTimestamp ?? timestamp).padStart(16, fill).slice(-16)
  const aes = createCipheriv('aes-128-ecb', Buffer.from(keyText), null)
  const header = Buffer.concat([aes.update(adText ?? prefix + adId, 'utf8'), aes.final()]).toString('base64')
  const claimText = Object.entries({ ...fields, timestamp })
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
  const key = { key: Buffer.from(publicKey, 'base64'), format: 'der' as const, type: 'spki' as const, padding: constants.RSA_PKCS1_PADDING }
  const params = publicEncrypt(key, Buffer.from(claimText)).toString('base64')
  return { adId, header, params }
}
