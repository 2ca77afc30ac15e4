import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'

const here = dirname(fileURLToPath(import.meta.url))
const staticDir = join(here, 'static')

/** Folders of the operator's H5 pages; both hold the same hash-routed page. */
const h5Folders = ['/common/h5', '/common/h5-two'] as const

/** Sample partner pages for the web containers: the pages the app's partner scripts go into. */
const partnerSamples = ['ad', 'fuel-card', 'fuel-pay', 'car-rental', 'energy', 'kfc', 'activity'] as const

export async function serveH5Pages(app: FastifyInstance): Promise<void> {
  const folders: [prefix: string, root: string][] = [
    ...h5Folders.map((prefix): [string, string] => [prefix, join(staticDir, 'h5')]),
    // The academy's article pages, one file per article id.
    ['/common/articles', join(staticDir, 'articles')],
    ...partnerSamples.map((name): [string, string] => [`/partner/${name}`, join(staticDir, 'partner', name)]),
  ]
  // A prefix without its slash lets `redirect` send "/common/h5" on to "/common/h5/".
  for (const [prefix, root] of folders) {
    await app.register(fastifyStatic, { root, prefix, decorateReply: false, redirect: true, cacheControl: false })
  }
}
