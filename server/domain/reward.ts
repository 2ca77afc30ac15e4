// Reward claims after a watched video. Each carries the reward proof, checked for
// real: the body's `params` is RSA-decrypted with the stand-in's private key, the
// header "X-Mall-Ad" AES-decrypted under the key of the claim's timestamp, and the
// ad id inside may be claimed once. The kit's player issues random UUIDs as ad ids,
// so the server checks their form and single use, not their origin.
import { createDecipheriv } from 'node:crypto'
import { now as clockNow, zonedTime } from '../clock'
import { HOURLY_SLOTS } from '../fixtures/hourly'
import { ERRNO, fail, type Envelope } from '../envelope'
import { rewardKeys, rewardProofSettings, rsaDecryptPkcs1, type RewardKeyPair } from '../keys'
import { bookBeside } from '../books'

/** A proof that is missing, forged, malformed or too old. */
export const PROOF_REFUSED = ERRNO.badArgumentValue
/** A proof whose ad was claimed before, or a reward that is already taken. */
export const ALREADY_CLAIMED = 403

/** How far the claim's timestamp may stand from the server's clock. */
export const PROOF_MAX_AGE_MS = 5 * 60 * 1000
const AD_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

export type ProofCheck = { ok: true; adId: string; fields: Record<string, string> } | { ok: false; errmsg: string }

function parseClaimText(text: string): Record<string, string> | null {
  const fields: Record<string, string> = {}
  for (const pair of text.split('&')) {
    const at = pair.indexOf('=')
    if (at <= 0) return null
    fields[pair.slice(0, at)] = pair.slice(at + 1)
  }
  return fields
}

function aesDecrypt(keyText: string, base64: string): string | null {
  try {
    const decipher = createDecipheriv('aes-128-ecb', Buffer.from(keyText, 'utf8'), null)
    return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8')
  } catch {
    return null
  }
}

export function checkRewardProof(
  header: unknown,
  params: unknown,
  now: number = clockNow(),
  keys: RewardKeyPair = rewardKeys(),
  { prefix, fill } = rewardProofSettings(),
): ProofCheck {
  if (typeof params !== 'string' || params === '') return { ok: false, errmsg: '领取参数无效' }
  const plain = rsaDecryptPkcs1(keys.privateKey, Buffer.from(params, 'base64'))
  const fields = plain ? parseClaimText(plain.toString('utf8')) : null
  const timestamp = fields?.timestamp ?? ''
  if (!fields || !/^\d{13}$/.test(timestamp)) return { ok: false, errmsg: '领取参数无效' }
  if (Math.abs(now - Number(timestamp)) > PROOF_MAX_AGE_MS) return { ok: false, errmsg: '领取已超时，请重新观看广告' }

  if (typeof header !== 'string' || header === '') return { ok: false, errmsg: '缺少广告凭证' }
  const adText = aesDecrypt(timestamp.padStart(16, fill).slice(-16), header)
  if (adText === null || !adText.startsWith(prefix)) return { ok: false, errmsg: '广告凭证无效' }
  const adId = adText.slice(prefix.length)
  if (!AD_ID.test(adId)) return { ok: false, errmsg: '广告凭证无效' }
  return { ok: true, adId, fields }
}

export interface RewardClaim {
  /** Unique in the book, in the order claims were paid. */
  id: number
  kind: ClaimKind
  adId: string
  /** The hourly envelope's start time, for hourly claims. */
  slot?: string
  /** Fen. */
  amountFen: number
  at: number
}

interface RewardBook {
  claimedAdIds: Set<string>
  lastClaimId: number
  /** Paid rewards by user id, oldest first. */
  claims: Map<number, RewardClaim[]>
}

export const rewardBookOf = bookBeside<RewardBook>(() => ({ claimedAdIds: new Set(), lastClaimId: 0, claims: new Map() }))

export type ClaimKind = 'big' | 'group' | 'hourly' | 'gold'

/** Believable amounts in fen per claim kind. */
export const AMOUNT_RANGE_FEN: Record<ClaimKind, [number, number]> = {
  big: [88, 888],
  group: [66, 666],
  hourly: [30, 300],
  gold: [1, 50],
}

/** What the short-video envelopes pay, by how many the user has claimed that day: a fixed round, not chance. */
export const GOLD_AMOUNTS_FEN = [38, 25, 18, 30, 12] as const

export function randomFen([low, high]: [number, number]): number {
  return low + Math.floor(Math.random() * (high - low + 1))
}

/** Days as the operator's clock counts them, wherever the server stands. */
export function sameDay(a: number, b: number): boolean {
  return zonedTime(a).date === zonedTime(b).date
}

/** The hour of an hourly envelope's start time "HH:MM", or null for any other text. */
export function slotHour(slot: string): number | null {
  const match = /^([01]\d|2[0-3]):[0-5]\d$/.exec(slot)
  return match ? Number(match[1]) : null
}

/**
 * Why this user may not take this reward now, if anything. The stand-in offers each user one
 * big envelope a day, one group envelope per group round (a round a day here), each listed
 * hourly slot once, in its own hour of the server's zone, and the short-video gold up to a daily count.
 */
export function refusal(kind: ClaimKind, today: RewardClaim[], slot: string, now: number, goldPerDay: number): Envelope<null> | null {
  const taken = today.filter((c) => c.kind === kind)
  switch (kind) {
    case 'big':
      return taken.length > 0 ? fail(ALREADY_CLAIMED, '今日红包已经领过了') : null
    case 'group':
      return taken.length > 0 ? fail(ALREADY_CLAIMED, '本轮红包已经领过了') : null
    case 'hourly': {
      if (slot === '') return fail(ERRNO.badArgument, '缺少红包场次')
      const hour = slotHour(slot)
      if (hour === null || !HOURLY_SLOTS.includes(slot)) return fail(ERRNO.badArgumentValue, '红包场次不存在')
      if (hour !== zonedTime(now).hour) return fail(ERRNO.badArgumentValue, '本场红包未开始或已结束')
      return taken.some((c) => c.slot === slot) ? fail(ALREADY_CLAIMED, '本场红包已经领过了') : null
    }
    case 'gold':
      return taken.length >= goldPerDay ? fail(ALREADY_CLAIMED, '今日红包次数已用完') : null
  }
}
