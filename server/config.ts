// Settings of the stand-in server: how the process starts (`ServerConfig`) and what it answers (`StandInSettings`).

export interface ServerConfig {
  port: number
  host: string
  /** How long a token issued at sign-in or to a guest stays valid. */
  tokenLifetimeMs: number
  /** Mounts the /__test routes that the network tests of the kit call. */
  testMode: boolean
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
  }
}

/** What the server decides for the app; tests switch these, `resetState()` brings the defaults back. */
export interface StandInSettings {
  /** Review mode of every app version that has no entry in `examineByVersion`. */
  examine: boolean
  /** Review mode of single app versions, by the version text the app sends. */
  examineByVersion: Record<string, boolean>
  /** The pay route, sent as is: the blanks let the app's trimming show. */
  payType: string
  /** The ad provider; empty lets the app fall back to its default. */
  appAd: string
}

export function defaultSettings(): StandInSettings {
  return { examine: false, examineByVersion: {}, payType: ' huifu ', appAd: '' }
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
      default:
        return { error: `unknown setting: ${key}` }
    }
  }
  return { change }
}
