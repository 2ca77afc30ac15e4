// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { MAX_UPLOAD_BYTES } from '../oss'
import { getState, issueToken, resetState } from '../state'
import { startTestServer, type TestServer } from '../testing'

/**
 * The first seeded user. The id is read once, before any reset, so the tests need resetState to
 * bring the same user back.
 */
const [userId] = [...getState().users.keys()]

// A whole 1×1 PNG.
const tinyPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==',
  'base64',
)
/**
 * The first eight bytes are the PNG signature, enough for the route to take the padded files below
 * as PNG.
 */
const pngHeader = tinyPng.subarray(0, 8)
const jpegStart = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46])

/** Bytes that start like `head` and are `size` long. */
const sized = (head: Buffer, size: number) => Buffer.concat([head, Buffer.alloc(size - head.length)])

let server: TestServer
// These tests use fetch, so they need a server listening on a real port rather than injected
// requests.
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())
// Starts each test with no uploads, so the per-user limits don't build up across tests and the
// check for zero stored files holds.
beforeEach(() => resetState())

interface Part {
  field?: string
  bytes?: Buffer
  name?: string
  type?: string
  text?: string
}

/**
 * Leaving the token out issues a new one for the user on each call, while null sends no token
 * header. The default is evaluated at call time, so it's valid after the reset before each test.
 */
async function upload(part: Part, token: string | null = issueToken(userId)) {
  const form = new FormData()
  const field = part.field ?? 'file'
  // A plain string is sent as a form field without a file name, so the server sees no file in it.
  if (part.text !== undefined) form.append(field, part.text)
  else form.append(field, new Blob([new Uint8Array(part.bytes ?? tinyPng)], { type: part.type ?? 'image/png' }), part.name ?? 'photo.png')
  // No content type is set by hand: fetch writes the multipart one itself, with the boundary the
  // parser needs.
  const res = await fetch(`${server.url}wx/storage/upload`, {
    method: 'POST',
    headers: token === null ? {} : { 'X-Mall-Token': token },
    body: form,
  })
  // Refusals also come with HTTP 200; the outcome is in errno.
  expect(res.status).toBe(200)
  return (await res.json()) as { errno: number; errmsg: string; data: { url: string } | null }
}

describe('storage/upload', () => {
  it('stores a picture and serves it back from its address with its type', async () => {
    const body = await upload({ bytes: tinyPng })
    expect(body.errno).toBe(0)
    // The name is 24 random-looking hex digits plus the extension of the detected kind, not the
    // name the client sent.
    expect(body.data?.url).toMatch(new RegExp(`^${server.url}oss/uploads/[0-9a-f]{24}\\.png$`))
    const served = await fetch(body.data?.url ?? '')
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await served.arrayBuffer()).equals(tinyPng)).toBe(true)
  })

  it('gives every upload its own address', async () => {
    const [a, b] = [await upload({}), await upload({})]
    expect(a.data?.url).not.toBe(b.data?.url)
  })

  it.each<[string, Buffer, string]>([
    ['a JPEG', jpegStart, 'image/jpeg'],
    ['a GIF', Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'), 'image/gif'],
    ['a WebP', Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x24, 0, 0, 0]), Buffer.from('WEBPVP8 ')]), 'image/webp'],
  ])('knows %s by its bytes, whatever the name and type sent', async (_name, bytes, contentType) => {
    // The name and type sent are wrong on purpose, so the served type can only come from the
    // bytes.
    const body = await upload({ bytes, name: 'upload.bin', type: 'application/octet-stream' })
    expect(body.errno).toBe(0)
    const served = await fetch(body.data?.url ?? '')
    expect(served.headers.get('content-type')).toBe(contentType)
  })

  it('takes a picture of exactly 10 MB', async () => {
    // The limit is inclusive: the route refuses only files longer than MAX_UPLOAD_BYTES, and the
    // table below tries one byte more.
    const body = await upload({ bytes: sized(pngHeader, MAX_UPLOAD_BYTES) })
    expect(body.errno).toBe(0)
  })

  it.each<[string, Part, string | null, number, string]>([
    ['a text file named .png', { bytes: Buffer.from('not a picture at all'), name: 'photo.png', type: 'image/png' }, 'user', 402, '只能上传'],
    ['an SVG, which can carry script', { bytes: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), type: 'image/svg+xml' }, 'user', 402, '只能上传'],
    ['a PNG one byte over 10 MB', { bytes: sized(pngHeader, MAX_UPLOAD_BYTES + 1) }, 'user', 402, '10MB'],
    ['an empty file', { bytes: Buffer.alloc(0) }, 'user', 402, '只能上传'],
    ['the file under another field name', { field: 'image' }, 'user', 401, '请选择'],
    ['a text field instead of a file', { text: 'photo.png' }, 'user', 401, '请选择'],
    ['no token', {}, null, 501, '请先登录'],
    ['a guest token', {}, 'guest', 501, '请先登录'],
  ])('refuses %s and keeps nothing', async (_name, part, who, errno, errmsg) => {
    // The table holds only a word for who is asking, because the real token must be issued after
    // the reset that runs before each test.
    const token = who === null ? null : issueToken(who === 'guest' ? null : userId)
    const body = await upload(part, token)
    expect(body).toMatchObject({ errno, data: null })
    expect(body.errmsg).toContain(errmsg)
    // Checks the store itself, since an error answer alone wouldn't show that the bytes were
    // dropped.
    expect(getState().uploads.size).toBe(0)
  })

  it('answers HTTP 404 for an address never handed out, and after a reset', async () => {
    const body = await upload({})
    const url = body.data?.url ?? ''
    expect((await fetch(`${server.url}oss/uploads/000000000000000000000000.png`)).status).toBe(404)
    // Uploads live in the state, so a reset makes an address that was handed out before stop
    // working.
    resetState()
    expect((await fetch(url)).status).toBe(404)
  })
})
