import type { TestProject } from 'vitest/node'
import { startTestServer } from '../../server/testing'
import { findChromium } from './browser'

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
    hasChromium: boolean
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const hasChromium = findChromium() !== undefined
  if (!hasChromium && process.env.CI) throw new Error('CI needs chromium for the browser tests (apt-get install chromium)')
  if (!hasChromium) console.warn('chromium not found: browser tests are skipped')
  // The stand-in runs as most servers do, in UTC, so no journey leans on the machine's own zone;
  // its answers keep China time all the same.
  process.env.TZ = 'UTC'
  const server = await startTestServer()
  project.provide('baseUrl', server.url)
  project.provide('hasChromium', hasChromium)
  return () => server.close()
}
