import { createHash } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { unknownEndpoint } from './envelope'
import { serveH5Pages } from './h5Pages'
import { catalogue, industries } from './fixtures/catalogue'
import { goodsPng } from './goodsPng'
import { placeholderPng } from './placeholderPng'

// From a string, not `new URL`: page tests run this under happy-dom, whose URL node does not accept.
const here = dirname(fileURLToPath(import.meta.url))
export const defaultDistDir = join(here, '..', 'dist')
const ossDir = join(here, 'oss')
const pagesDir = join(here, 'static')

/** Pages the app opens under the server root. */
const rootPages = ['wph.html', 'shop-page.html'] as const

/** The text pages the app opens under the server root, by title; each body is in static/documents/. */
const documents = { 'text.html': '用户协议', 'agreement.html': '隐私政策', 'releaseRule.html': '任务发布规则' } as const

/** One shell for the text pages: the title as heading, the date they took effect, the body. */
function documentPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Qorvin生活${title}</title>
<style>
  body { margin: 0; padding: 16px 18px 32px; font: 15px/1.7 -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; color: #333; background: #fff; }
  h1 { font-size: 19px; text-align: center; margin: 8px 0 4px; }
  .date { text-align: center; color: #999; font-size: 13px; margin-bottom: 16px; }
  h2 { font-size: 16px; margin: 20px 0 6px; }
  p, li { margin: 4px 0; text-align: justify; }
  ol { padding-left: 22px; }
</style>
</head>
<body>
<h1>Qorvin生活${title}</h1>
<p class="date">更新日期：2024年3月1日　生效日期：2024年3月1日</p>
${body}</body>
</html>
`
}

const buildHint = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>Qorvin生活</title></head>
<body><p>还没有构建应用：请先运行 <code>npm run build</code>，再刷新本页。</p></body></html>
`

const PICTURE = /\.(png|jpe?g|gif|webp|svg)$/i
const SOUND = /\.wav$/i

/** A second of a quiet 440 Hz tone: what the stand-in plays for a goods video it has no file for. */
export function placeholderSound(): Buffer {
  const rate = 8000
  const samples = rate
  const wav = Buffer.alloc(44 + samples)
  wav.write('RIFF', 0, 'latin1')
  wav.writeUInt32LE(36 + samples, 4)
  wav.write('WAVEfmt ', 8, 'latin1')
  wav.writeUInt32LE(16, 16)
  wav.writeUInt16LE(1, 20) // PCM
  wav.writeUInt16LE(1, 22) // mono
  wav.writeUInt32LE(rate, 24)
  wav.writeUInt32LE(rate, 28)
  wav.writeUInt16LE(1, 32)
  wav.writeUInt16LE(8, 34)
  wav.write('data', 36, 'latin1')
  wav.writeUInt32LE(samples, 40)
  for (let i = 0; i < samples; i++) wav[44 + i] = 128 + Math.round(20 * Math.sin((2 * Math.PI * 440 * i) / rate))
  return wav
}

function hueOf(path: string): number {
  let hash = 0
  for (const ch of path) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0
  return hash % 360
}

const CATALOGUE_PICTURE = /^\/oss\/catalogue\/(?:goods|detail)-(\d+)(?:-\d+)?\.png$/

/** The picture of a catalogue goods (its list picture, gallery and details): its kind and the words it was found by. */
function cataloguePicture(path: string): Buffer | null {
  const id = CATALOGUE_PICTURE.exec(path)?.[1]
  const goods = id === undefined ? undefined : catalogue.find((g) => g.id === Number(id))
  if (!goods) return null
  const category = industries.flatMap((i) => i.categories).find((c) => c.infCateId === goods.infCateId)
  const word = category?.words.find((w) => goods.name.includes(w)) ?? goods.name
  return goodsPng(word, category?.name ?? '', hueOf(path))
}

/** A neutral picture for an object-storage path the stand-in has no file for (banners, icons, backgrounds). */
export function placeholderPicture(path: string): string {
  const hue = hueOf(path)
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200" preserveAspectRatio="none"><rect width="200" height="200" fill="hsl(${hue},60%,88%)"/><circle cx="100" cy="100" r="36" fill="hsl(${hue},55%,70%)"/></svg>`
}

export async function serveFiles(app: FastifyInstance, distDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: ossDir,
    prefix: '/oss/',
    maxAge: '1d',
    // Pictures are drawn on canvases that the app exports: the storage answers any origin, as object storage does.
    setHeaders(reply, filePath) {
      if (filePath.startsWith(ossDir + sep)) reply.header('access-control-allow-origin', '*')
    },
  })
  // The operator's storage holds far more design pictures than the stand-in ships;
  // its data pictures (goods, avatars, uploads) stay real, so a missing one is a 404.
  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0]
    const isData = /^\/oss\/(images|uploads)\//.test(path)
    if (req.method === 'GET' && path.startsWith('/oss/') && !isData && PICTURE.test(path)) {
      // Raster addresses get a raster picture of the same look, as the storage would answer.
      if (!/\.svg$/i.test(path)) {
        const png = cataloguePicture(path) ?? placeholderPng(hueOf(path))
        return reply.type('image/png').header('cache-control', 'public, max-age=86400').header('access-control-allow-origin', '*').send(png)
      }
      return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').header('access-control-allow-origin', '*').send(placeholderPicture(path))
    }
    if (req.method === 'GET' && path.startsWith('/oss/') && !isData && SOUND.test(path)) {
      return reply.type('audio/wav').header('cache-control', 'public, max-age=86400').send(placeholderSound())
    }
    return reply.code(404).send(unknownEndpoint())
  })
  await serveH5Pages(app)

  for (const page of rootPages) {
    app.get(`/${page}`, (_req, reply) => reply.sendFile(page, pagesDir))
  }
  for (const [file, title] of Object.entries(documents)) {
    const html = documentPage(title, readFileSync(join(pagesDir, 'documents', file), 'utf8'))
    // As the file server answers: a day in caches, and revalidated by its tag.
    const etag = `W/"${createHash('sha1').update(html).digest('base64url')}"`
    app.get(`/${file}`, (req, reply) => {
      reply.header('cache-control', 'public, max-age=86400').header('etag', etag)
      if (req.headers['if-none-match'] === etag) return reply.code(304).send()
      return reply.type('text/html; charset=utf-8').send(html)
    })
  }
  // The partners' games: one sample page stands in for most of them; TuiA, XY, JXW and Doumob have their own.
  for (const folder of ['game', 'tuia/game', 'tuia/second', 'tuia/landing', 'xy', 'jxw', 'doumob']) {
    app.get(`/partner/${folder}/`, (_req, reply) => reply.sendFile(`partner/${folder}/index.html`, pagesDir))
  }

  if (!existsSync(join(distDir, 'index.html'))) {
    app.get('/', (_req, reply) => reply.type('text/html; charset=utf-8').send(buildHint))
    return
  }
  // The build leaves brotli and gzip copies beside its scripts, styles and pages: each client
  // gets the one its Accept-Encoding names, or the plain file.
  // The walk invitation opens the same build in a friend's browser under "/quv/". Its page only:
  // the scripts come from "/" (compressed there). Pre-compressed lookup misses the index under
  // a prefix (a 404 to any browser that names an encoding), so this one is sent plain.
  await app.register(fastifyStatic, { root: distDir, prefix: '/quv/', decorateReply: false, cacheControl: false, index: 'index.html' })
  await app.register(fastifyStatic, {
    root: distDir,
    prefix: '/',
    decorateReply: false,
    cacheControl: false,
    preCompressed: true,
    setHeaders(reply, filePath) {
      // Vite puts a content hash in every name under assets/; index.html must always be fresh.
      const isHashed = relative(distDir, filePath).startsWith(`assets${sep}`)
      reply.header('cache-control', isHashed ? 'public, max-age=31536000, immutable' : 'no-cache')
    },
  })
}
