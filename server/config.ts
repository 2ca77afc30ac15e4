// Settings of the stand-in server. Later settings (review flag, pay route, …) join this record.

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
