// Settings of the stand-in server: how the process starts (`ServerConfig`) and what it answers (`StandInSettings`).

export interface ServerConfig {
  port: number
  host: string
  /** How long a token issued at sign-in or to a guest stays valid. */
  tokenLifetimeMs: number
  /** Mounts the /__test routes that the network tests of the kit call. */
  testMode: boolean
  /** The server root the app reaches; absolute addresses in answers start with it. */
  root: string
}

export const TOKEN_LIFETIME_MS = 7 * 24 * 60 * 60 * 1000

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const port = Number(env.PORT ?? '')
  return {
    port: Number.isInteger(port) && port > 0 ? port : 8080,
    // "localhost" listens on both 127.0.0.1 and ::1, so the dev proxy finds it whichever it resolves.
    host: env.HOST || 'localhost',
    tokenLifetimeMs: TOKEN_LIFETIME_MS,
    testMode: env.STANDIN_TEST_MODE === '1',
    root: env.STANDIN_ROOT || `http://localhost:${Number.isInteger(port) && port > 0 ? port : 8080}/`,
  }
}

/** The version every fixture phone runs; the default offer names it, so nothing newer is offered. */
export const INSTALLED_VERSION = '2.3.2'

export type VersionPlatform = 'android' | 'ios'

/** The version record offered to one platform. */
export interface VersionRecord {
  number: string
  /** "all" full package, "forceall" one that cannot wait, anything else a hot update. */
  method: string
  /** A path under the server root (answered as a full URL) or a full URL. */
  updateUrl: string
  /** Hex SHA-256 of the package; when left out, the answer carries it for a package of our own. */
  sha256?: string
}

/** What the server decides for the app; tests switch these, `resetState()` brings the defaults back. */
export interface StandInSettings {
  /** Review mode of every app version that has no entry in `examineByVersion`. */
  examine: boolean
  /** Review mode of single app versions, by the version text the app sends. */
  examineByVersion: Record<string, boolean>
  /** The pay route, sent as is: the blanks let the app's trimming show. */
  payType: string
  /** The ad provider: "kit" the kit's own rewarded videos, "vizive" the native ad plugin; empty lets the app fall back to the plugin. */
  appAd: string
  /** The version offered to Android and to iOS; null offers none to that platform. */
  androidVersion: VersionRecord | null
  iosVersion: VersionRecord | null
  /** The service fee of a published task, a fraction of its price; 0 is allowed. */
  taskFeeRate: number
  /** The most seats one user may take in one group; null sends none. */
  maxJoinNum: number | null
  /** How long an unpaid group-buy order holds its seats before it lapses, minutes. */
  groupOrderLapseMinutes: number
  /** Non-zero: the gateway's `getCategorys` answers this errno. */
  getCategorysErrno: number
  /** How long the gateway's `getGoodsList` and the shop channel feeds wait before they answer, ms. */
  feedDelayMs: number
  /** The shop channel home (`home/index/pdd/goods`) answers without `mallCategoryList`. */
  shopHomeWithoutCategories: boolean
  /** Short-video envelopes one user may claim in a China day. */
  goldClaimsPerDay: number
}

export function defaultSettings(): StandInSettings {
  return {
    examine: false,
    examineByVersion: {},
    payType: ' huifu ',
    // The kit's own videos: every video road plays with them, the partner game containers too.
    appAd: 'kit',
    androidVersion: { number: INSTALLED_VERSION, method: 'all', updateUrl: `/oss/packages/qorvin-life-${INSTALLED_VERSION}.apk` },
    // A full package on iOS is the store page, opened outside the app.
    iosVersion: { number: INSTALLED_VERSION, method: 'all', updateUrl: 'https://apps.apple.com/cn/app/id1500000000' },
    taskFeeRate: 0.2,
    maxJoinNum: 5,
    groupOrderLapseMinutes: 15,
    getCategorysErrno: 0,
    feedDelayMs: 0,
    shopHomeWithoutCategories: false,
    goldClaimsPerDay: 20,
  }
}

const MAX_FEED_DELAY_MS = 30_000

const RECORD_FIELDS = new Set(['number', 'method', 'updateUrl', 'sha256'])
const SHA256 = /^[0-9a-f]{64}$/i

function isFullUrl(value: string): boolean {
  try {
    new URL(value)
    return true
  } catch {
    return false
  }
}

/** A version record as a test sends it, or null for none; the text says what is wrong with it. */
function parseVersionRecord(key: string, value: unknown): { record: VersionRecord | null } | { error: string } {
  if (value === null) return { record: null }
  if (typeof value !== 'object' || Array.isArray(value)) return { error: `${key}: expected a version record or null` }
  const fields = value as Record<string, unknown>
  const unknown = Object.keys(fields).find((field) => !RECORD_FIELDS.has(field))
  if (unknown !== undefined) return { error: `${key}: unknown field ${unknown}` }
  const { number, method, updateUrl, sha256 } = fields
  if (typeof number !== 'string') return { error: `${key}.number: expected a string` }
  if (typeof method !== 'string') return { error: `${key}.method: expected a string` }
  // Without the leading "/" a path would be answered as it stands, not under the server root.
  if (typeof updateUrl !== 'string' || !(updateUrl.startsWith('/') || isFullUrl(updateUrl))) {
    return { error: `${key}.updateUrl: expected a path under the server root or a full URL` }
  }
  if (sha256 !== undefined && (typeof sha256 !== 'string' || !SHA256.test(sha256))) {
    return { error: `${key}.sha256: expected 64 hex digits` }
  }
  return { record: { number, method, updateUrl, ...(sha256 === undefined ? {} : { sha256 }) } }
}

/** Reads a settings change sent as JSON; an unknown key or a wrong type is an error, not ignored. */
export function parseSettingsChange(body: unknown): { change: Partial<StandInSettings> } | { error: string } {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return { error: 'expected a JSON object' }
  const change: Partial<StandInSettings> = {}
  for (const [key, value] of Object.entries(body)) {
    switch (key) {
      case 'examine':
        if (typeof value !== 'boolean') return { error: 'examine: expected a boolean' }
        change.examine = value
        break
      case 'shopHomeWithoutCategories':
        if (typeof value !== 'boolean') return { error: `${key}: expected a boolean` }
        change[key] = value
        break
      case 'examineByVersion': {
        const entries = typeof value === 'object' && value !== null && !Array.isArray(value) ? Object.entries(value) : null
        if (entries === null || entries.some(([, v]) => typeof v !== 'boolean')) {
          return { error: 'examineByVersion: expected an object of booleans by version' }
        }
        change.examineByVersion = Object.fromEntries(entries) as Record<string, boolean>
        break
      }
      case 'payType':
      case 'appAd':
        if (typeof value !== 'string') return { error: `${key}: expected a string` }
        change[key] = value
        break
      case 'androidVersion':
      case 'iosVersion': {
        const parsed = parseVersionRecord(key, value)
        if ('error' in parsed) return parsed
        change[key] = parsed.record
        break
      }
      case 'taskFeeRate':
        if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > 1) return { error: 'taskFeeRate: a fraction from 0 to 1' }
        change.taskFeeRate = value
        break
      case 'maxJoinNum':
        if (value !== null && !(typeof value === 'number' && Number.isInteger(value) && value > 0)) {
          return { error: 'maxJoinNum: expected a positive whole number or null' }
        }
        change.maxJoinNum = value
        break
      case 'groupOrderLapseMinutes':
      case 'goldClaimsPerDay':
        if (typeof value !== 'number' || !Number.isInteger(value) || value <= 0) return { error: `${key}: expected a positive whole number` }
        change[key] = value
        break
      case 'getCategorysErrno':
        if (typeof value !== 'number' || !Number.isInteger(value)) return { error: `${key}: expected a whole number` }
        change[key] = value
        break
      case 'feedDelayMs':
        if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > MAX_FEED_DELAY_MS) {
          return { error: `${key}: expected 0 to ${MAX_FEED_DELAY_MS} ms` }
        }
        change[key] = value
        break
      default:
        return { error: `unknown setting: ${key}` }
    }
  }
  return { change }
}

/** The zone of the operator's clock: the hourly envelopes' slots and days are counted in it. */
export const SERVER_TIME_ZONE = process.env.STANDIN_TIME_ZONE || 'Asia/Shanghai'
