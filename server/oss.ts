import { randomBytes } from 'node:crypto'
import type { IncomingHttpHeaders } from 'node:http'
import type { FastifyInstance } from 'fastify'
import { getState, type State } from './state'

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

// The origin of every absolute address the stand-in hands out: a setting, or the address it
// listens on. Never the request's Host or forwarding headers, which any client can write.
let serverOrigin = 'http://localhost'

/** Sets the origin of the server root ("http://host:port", any path or trailing "/" dropped). */
export function setServerRoot(root: string): void {
  serverOrigin = new URL(root).origin
}

/** The server root's origin; the headers are not read, whatever the client put in them. */
export function originOf(_headers?: IncomingHttpHeaders): string {
  return serverOrigin
}

/** Fixtures keep pictures as paths under the server root; answers carry full URLs. */
export function absoluteUrl(_headers: IncomingHttpHeaders, pathOrUrl: string): string {
  return pathOrUrl.startsWith('/') ? serverOrigin + pathOrUrl : pathOrUrl
}

interface PictureKind {
  contentType: string
  extension: string
  matches(bytes: Buffer): boolean
}

const ascii = (bytes: Buffer, at: number, text: string) => bytes.subarray(at, at + text.length).toString('latin1') === text

const pictureKinds: readonly PictureKind[] = [
  {
    contentType: 'image/png',
    extension: 'png',
    matches: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { contentType: 'image/jpeg', extension: 'jpg', matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { contentType: 'image/gif', extension: 'gif', matches: (b) => ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a') },
  { contentType: 'image/webp', extension: 'webp', matches: (b) => ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP') },
]

/** The picture kind by the file's first bytes; what the client declared is not trusted. */
export function pictureKindOf(bytes: Buffer): Pick<PictureKind, 'contentType' | 'extension'> | null {
  return pictureKinds.find((kind) => kind.matches(bytes)) ?? null
}

/** Keeps a checked picture in memory; the answer is its path under the server root. */
export function storeUpload(userId: number, bytes: Buffer, kind: Pick<PictureKind, 'contentType' | 'extension'>): string {
  const name = `${randomBytes(12).toString('hex')}.${kind.extension}`
  getState().uploads.set(name, { contentType: kind.contentType, bytes, userId })
  return `/oss/uploads/${name}`
}

const UPLOADED = /\/oss\/uploads\/([0-9a-f]+\.[a-z]+)$/

/** Whether an address names a picture this user uploaded here (not one from outside or of another user). */
export function isOwnUpload(state: State, userId: number, url: unknown): boolean {
  const name = typeof url === 'string' ? UPLOADED.exec(url)?.[1] : undefined
  return name !== undefined && state.uploads.get(name)?.userId === userId
}

/** How many files and bytes a user keeps uploaded. */
export function uploadsOf(state: State, userId: number): { count: number; bytes: number } {
  let count = 0
  let bytes = 0
  for (const file of state.uploads.values()) {
    if (file.userId !== userId) continue
    count += 1
    bytes += file.bytes.length
  }
  return { count, bytes }
}

export function serveUploads(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>('/oss/uploads/:name', (req, reply) => {
    const file = getState().uploads.get(req.params.name)
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
    // Drawn on posters like every storage picture (see static.ts).
    return reply.type(file.contentType).header('x-content-type-options', 'nosniff').header('access-control-allow-origin', '*').send(file.bytes)
  })
}
