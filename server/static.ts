import { existsSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { serveH5Pages } from './h5Pages'

// From a string, not `new URL`: page tests run this under happy-dom, whose URL node does not accept.
const here = dirname(fileURLToPath(import.meta.url))
export const defaultDistDir = join(here, '..', 'dist')
const ossDir = join(here, 'oss')
const pagesDir = join(here, 'static')

/** Pages the app opens under the server root. */
const rootPages = ['text.html', 'agreement.html', 'releaseRule.html'] as const

const buildHint = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>Qorvin生活</title></head>
<body><p>还没有构建应用：请先运行 <code>npm run build</code>，再刷新本页。</p></body></html>
`

const PICTURE = /\.(png|jpe?g|gif|webp|svg)$/i

/** A neutral picture for an object-storage path the stand-in has no file for (banners, icons, backgrounds). */
export function placeholderPicture(path: string): string {
  let hash = 0
  for (const ch of path) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0
  const hue = hash % 360
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200" preserveAspectRatio="none"><rect width="200" height="200" fill="hsl(${hue},60%,88%)"/><circle cx="100" cy="100" r="36" fill="hsl(${hue},55%,70%)"/></svg>`
}

export async function serveFiles(app: FastifyInstance, distDir: string): Promise<void> {
  await app.register(fastifyStatic, { root: ossDir, prefix: '/oss/', maxAge: '1d' })
  // The operator's storage holds far more design pictures than the stand-in ships;
  // its data pictures (goods, avatars, uploads) stay real, so a missing one is a 404.
  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0]
    const isData = /^\/oss\/(images|uploads)\//.test(path)
    if (req.method === 'GET' && path.startsWith('/oss/') && !isData && PICTURE.test(path)) {
      return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(placeholderPicture(path))
    }
    return reply.code(404).send({ message: `Route ${req.method}:${path} not found`, error: 'Not Found', statusCode: 404 })
  })
  await serveH5Pages(app)

  for (const page of rootPages) {
    app.get(`/${page}`, (_req, reply) => reply.sendFile(page, pagesDir))
  }
  // The partners' games: one sample page stands in for most of them; TuiA, XY and JXW have their own.
  for (const folder of ['game', 'tuia/game', 'tuia/second', 'tuia/landing', 'xy', 'jxw']) {
    app.get(`/partner/${folder}/`, (_req, reply) => reply.sendFile(`partner/${folder}/index.html`, pagesDir))
  }

  if (!existsSync(join(distDir, 'index.html'))) {
    app.get('/', (_req, reply) => reply.type('text/html; charset=utf-8').send(buildHint))
    return
  }
  await app.register(fastifyStatic, {
    root: distDir,
    prefix: '/',
    decorateReply: false,
    cacheControl: false,
    setHeaders(reply, filePath) {
      // Vite puts a content hash in every name under assets/; index.html must always be fresh.
      const isHashed = relative(distDir, filePath).startsWith(`assets${sep}`)
      reply.header('cache-control', isHashed ? 'public, max-age=31536000, immutable' : 'no-cache')
    },
  })
}
