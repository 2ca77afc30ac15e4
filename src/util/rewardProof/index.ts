// The proof a reward claim carries after a watched video: the header "X-Mall-Ad"
// holds the AES text of the prefix and the ad id, under a key made from the
// claim's timestamp; the body's `params` holds the RSA text of the claim fields
// with that same timestamp, so the two halves belong together.
import type { ApiModule, apiResponse } from '@/api'
import { NETWORK_FAILED } from '@/api/networkFailure'
import { kitGlobal } from '@/kit/global'
import { showToast } from '@/kit/ui/toast'
import { settings } from '@/settings'

declare module '@/kit/global' {
  interface KitGlobal {
    rsaPublicKey: string
  }
}

export interface AesText {
  /** Standard Base64 with "=" fill. */
  ciphertext: string
  /** The millisecond timestamp the key was made from. */
  time: number
}

export type ClaimFields = Record<string, string | number>

export interface RewardProof {
  header: { 'X-Mall-Ad': string }
  body: { params: string }
}

type Ciphers = typeof import('./ciphers')

let ciphers: Ciphers | null = null
let loading: Promise<Ciphers> | null = null

/**
 * Loads the ciphers once; a failed load may be tried again. A rewarded video asks for
 * them when it is made, so that the functions below, which need them, are ready by the
 * time it has been watched; a claim waits for them itself.
 */
export function loadRewardProofCiphers(): Promise<Ciphers> {
  loading ??= import('./ciphers').then(
    (m) => (ciphers = m),
    (err: unknown) => {
      loading = null
      throw err
    },
  )
  return loading
}

/** Starts loading the ciphers for a claim to come; a failure is met again by the claim. */
export function prepareRewardProof(): void {
  loadRewardProofCiphers().catch(() => undefined)
}

function loaded(): Ciphers {
  if (!ciphers) throw new Error('reward proof: ciphers not loaded yet (await loadRewardProofCiphers())')
  return ciphers
}

/** The number's text filled on the left with the fill letter, cut to its last `width` characters. */
export function PrefixInteger2(num: number, width: number): string {
  return String(num).padStart(width, settings.rewardProofFill).slice(-width)
}

/** AES-128-ECB with PKCS#7 under the key text of this millisecond. */
export function AESencrypt(text: string): AesText {
  const time = Date.now()
  return { ciphertext: loaded().aesEcbBase64(PrefixInteger2(time, 16), text), time }
}

/** key=value pairs in UTF-16 key order, joined by "&", nothing encoded. */
export function objToStr(record: Record<string, unknown>): string {
  return Object.keys(record)
    .sort()
    .map((key) => `${key}=${String(record[key])}`)
    .join('&')
}

/**
 * PKCS#1 v1.5 under the app's public key, Base64. Without a key, or for a text
 * longer than the key's size in bytes less 11, there is no ciphertext: ''.
 */
export function RSAencrypt(text: string): string {
  const key = kitGlobal.rsaPublicKey
  if (!key) return ''
  return loaded().rsaBase64(key, text)
}

export function makeRewardProof(adId: string, fields: ClaimFields = {}): RewardProof {
  const aes = AESencrypt(settings.rewardProofPrefix + adId)
  const claimText = objToStr({ ...fields, timestamp: aes.time })
  return { header: { 'X-Mall-Ad': aes.ciphertext }, body: { params: RSAencrypt(claimText) } }
}

/**
 * POSTs a reward claim with its proof. Without an ad id it toasts "未发现广告ID",
 * sends nothing and gives null; otherwise the request's promise (the caller tests errno).
 */
export function sendRewardClaim<T = unknown>(
  api: Pick<ApiModule, 'request'>,
  url: string,
  adId: string | null | undefined,
  fields: ClaimFields = {},
): Promise<apiResponse<T>> | null {
  if (!adId) {
    showToast({ title: '未发现广告ID', icon: 'none' })
    return null
  }
  return loadRewardProofCiphers().then(
    () => {
      const proof = makeRewardProof(adId, fields)
      return api.request<T>(url, proof.body, 'POST', proof.header)
    },
    (err: unknown) => {
      // The cipher chunk did not come: nothing was sent.
      showToast({ title: NETWORK_FAILED, icon: 'none' })
      throw err
    },
  )
}

/** What the utilities object offers of the proof. */
export const rewardProofUtils = { AESencrypt, objToStr, RSAencrypt, PrefixInteger2 }
