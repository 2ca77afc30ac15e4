/*
 * Starts the main server from the environment's settings, then the suggestion service, and runs
 * both until a stop signal closes them. The second starts only once the first is listening.
 */
import { buildServer } from './app'
import { configFromEnv } from './config'
import { startSuggestServer, suggestKeysFromEnv } from './partners/suggest'

const config = configFromEnv()
const app = await buildServer({ testMode: config.testMode, root: config.root })

await app.listen({ port: config.port, host: config.host })
console.log(`Qorvin生活 stand-in server: ${config.root}`)
// The outside suggestion service, at the root the app's default setting names.
const suggest = await startSuggestServer({ port: Number(process.env.SUGGEST_PORT) || 8091, host: config.host, keys: suggestKeysFromEnv() })
console.log(`search-suggestion stand-in: ${suggest.url}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    // Exits only after both have closed.
    void Promise.all([app.close(), suggest.close()]).then(() => process.exit(0))
  })
}
