// @vitest-environment node
import { constants, publicEncrypt } from 'node:crypto'
import { mkdtempSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { loadOrCreateKeyPair, rsaDecryptPkcs1 } from './keys'

describe('the stand-in key pair', () => {
  const dirs: string[] = []
  // `splice(0)` empties the list as it hands it over, so no folder is removed twice.
  afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })))

  it('is made once and read back on the next start, so a build keeps matching the server', () => {
    // The inner folder does not exist yet, so the call has to create it.
    const dir = join(mkdtempSync(join(tmpdir(), 'reward-keys-')), 'data')
    dirs.push(dir)
    const first = loadOrCreateKeyPair(dir)
    // The mask drops the file-type bits and leaves the permissions.
    expect(statSync(join(dir, 'reward-rsa-private.pem')).mode & 0o777).toBe(0o600)
    const again = loadOrCreateKeyPair(dir)
    expect(again.publicKey).toBe(first.publicKey)

    // Encrypting with the first public key and decrypting with the reloaded private key proves
    // they match. The padding is named because `publicEncrypt` defaults to OAEP.
    const key = { key: Buffer.from(first.publicKey, 'base64'), format: 'der' as const, type: 'spki' as const, padding: constants.RSA_PKCS1_PADDING }
    const cipherText = publicEncrypt(key, Buffer.from('timestamp=1700000000000'))
    expect(rsaDecryptPkcs1(again.privateKey, cipherText)?.toString()).toBe('timestamp=1700000000000')
  })
})
