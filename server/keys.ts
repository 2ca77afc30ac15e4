// The stand-in's own RSA pair for the reward proof. The private half stays in the
// git-ignored .data/ folder, made on first use; the build gets the public half
// through `tsx server/keys.ts --print-env > .env.local`.
import { constants, createPrivateKey, createPublicKey, generateKeyPairSync, privateDecrypt, type KeyObject } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export interface RewardKeyPair {
  /** Base64 of the DER public key (SubjectPublicKeyInfo), as the app's setting holds it. */
  publicKey: string
  privateKey: KeyObject
}

const here = dirname(fileURLToPath(import.meta.url))
export const defaultKeyDir = join(here, '..', '.data')
const PRIVATE_KEY_FILE = 'reward-rsa-private.pem'

function pairOf(privateKey: KeyObject): RewardKeyPair {
  const der = createPublicKey(privateKey).export({ type: 'spki', format: 'der' })
  return { publicKey: der.toString('base64'), privateKey }
}

export function generateRewardKeyPair(modulusLength = 2048): RewardKeyPair {
  return pairOf(generateKeyPairSync('rsa', { modulusLength }).privateKey)
}

/** The pair kept in `dir`, made and written there when there is none yet. */
export function loadOrCreateKeyPair(dir: string = defaultKeyDir): RewardKeyPair {
  const file = join(dir, PRIVATE_KEY_FILE)
  if (existsSync(file)) return pairOf(createPrivateKey(readFileSync(file, 'utf8')))
  const pair = generateRewardKeyPair()
  mkdirSync(dir, { recursive: true })
  writeFileSync(file, pair.privateKey.export({ type: 'pkcs8', format: 'pem' }) as string, { mode: 0o600 })
  return pair
}

let current: RewardKeyPair | null = null

/** The pair the reward routes decrypt with: the one in .data/ unless a test installed its own. */
export function rewardKeys(): RewardKeyPair {
  return (current ??= loadOrCreateKeyPair())
}

/** Tests: decrypt with this pair until the next call. */
export function useRewardKeys(pair: RewardKeyPair): void {
  current = pair
}

/** Text prefix and fill letter of the reward proof; the build is handed the same values. */
export function rewardProofSettings(env: NodeJS.ProcessEnv = process.env): { prefix: string; fill: string } {
  return { prefix: env.VITE_REWARD_PROOF_PREFIX || 'QVAD', fill: env.VITE_REWARD_PROOF_FILL || 'q' }
}

/**
 * RSA PKCS#1 v1.5 decryption. Node refuses that padding for private decryption
 * (CVE-2023-46809), so the raw block is taken and unpadded here; null for any
 * text that is not a well-formed block. Timing leaks do not matter in a stand-in.
 */
export function rsaDecryptPkcs1(privateKey: KeyObject, cipherText: Buffer): Buffer | null {
  const size = (privateKey.asymmetricKeyDetails?.modulusLength ?? 0) / 8
  if (cipherText.length !== size) return null
  let block: Buffer
  try {
    block = privateDecrypt({ key: privateKey, padding: constants.RSA_NO_PADDING }, cipherText)
  } catch {
    return null
  }
  if (block[0] !== 0x00 || block[1] !== 0x02) return null
  const end = block.indexOf(0x00, 2)
  // At least eight bytes of padding: 00 02 PS(≥8) 00 M.
  if (end < 10) return null
  return block.subarray(end + 1)
}

function printEnv(): void {
  const { prefix, fill } = rewardProofSettings()
  const lines = [`VITE_RSA_PUBLIC_KEY=${loadOrCreateKeyPair().publicKey}`, `VITE_REWARD_PROOF_PREFIX=${prefix}`, `VITE_REWARD_PROOF_FILL=${fill}`]
  process.stdout.write(lines.join('\n') + '\n')
}

if (process.argv[1] === fileURLToPath(import.meta.url) && process.argv.includes('--print-env')) printEnv()
