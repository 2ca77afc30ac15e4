// The two ciphers of the reward proof, in a chunk of their own: only a watched video
// needs them, and the libraries are a quarter of the app's start-up script.
import { ecb } from '@noble/ciphers/aes.js'
import { utf8ToBytes } from '@noble/ciphers/utils.js'
import { JSEncrypt } from 'jsencrypt'

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (const b of bytes) binary += String.fromCharCode(b)
  return btoa(binary)
}

/** AES-128-ECB with PKCS#7; standard Base64 with "=" fill. */
export function aesEcbBase64(keyText: string, text: string): string {
  return toBase64(ecb(utf8ToBytes(keyText)).encrypt(utf8ToBytes(text)))
}

/** PKCS#1 v1.5 under a PEM public key, Base64; '' when the text is too long for the key. */
export function rsaBase64(publicKey: string, text: string): string {
  const rsa = new JSEncrypt()
  rsa.setPublicKey(publicKey)
  const out = rsa.encrypt(text)
  return typeof out === 'string' ? out : ''
}
