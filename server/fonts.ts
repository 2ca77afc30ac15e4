import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { FastifyInstance } from 'fastify'

// The operator's storage holds the app's five font faces under font/. The stand-in serves an
// open-licensed face (Inter, SIL OFL 1.1, as an npm package ships it) under each name, in the
// weight the face's name stands for; the app keeps its own face names.
const faces: Record<string, number> = {
  'PingFangRegular2.ttf': 400,
  'PingFangMedium2.ttf': 500,
  'PingFangBold2.ttf': 700,
  'PingFangHeavy2.ttf': 900,
  'BAHNSCHRIFT.TTF': 600,
}

const require = createRequire(import.meta.url)
const fileOf = (weight: number) => require.resolve(`@fontsource/inter/files/inter-latin-${weight}-normal.woff2`)

export function serveFonts(app: FastifyInstance): void {
  const cache = new Map<string, Buffer>()
  app.get<{ Params: { name: string } }>('/oss/font/:name', (req, reply) => {
    const weight = faces[req.params.name]
    if (weight === undefined) return reply.code(404).send({ message: 'Not Found', statusCode: 404 })
    let bytes = cache.get(req.params.name)
    if (!bytes) {
      bytes = readFileSync(fileOf(weight))
      cache.set(req.params.name, bytes)
    }
    return reply.type('font/woff2').header('cache-control', 'public, max-age=86400').send(bytes)
  })
}
