import { buildServer } from './app'
import { configFromEnv } from './config'

const config = configFromEnv()
const app = await buildServer({ testMode: config.testMode })

await app.listen({ port: config.port, host: config.host })
const shownHost = config.host === '0.0.0.0' || config.host === '::' ? 'localhost' : config.host
console.log(`Qorvin生活 stand-in server: http://${shownHost}:${config.port}/`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
