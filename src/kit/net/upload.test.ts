import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { registerTempFile } from '.'
import { uploadFile, type UploadOptions, type UploadSuccess } from './upload'
import { echo, startTestServer, type Received, type TestServer } from './testServer'

let server: TestServer

beforeAll(async () => {
  server = await startTestServer()
})

afterAll(() => server.close())

function upload(options: Omit<UploadOptions, 'success' | 'fail'>): Promise<UploadSuccess> {
  return new Promise((resolve, reject) => {
    uploadFile({ ...options, success: resolve, fail: reject })
  })
}

describe('uploadFile', () => {
  it('posts the registered file as multipart with the form fields and headers', async () => {
    server.handle(echo)
    const filePath = registerTempFile(new Blob(['PNGDATA'], { type: 'image/png' }), 'avatar.png')
    const res = await upload({
      url: `${server.origin}/wx/storage/upload`,
      filePath,
      name: 'file',
      header: { 'X-Mall-Token': 'tok' },
      formData: { scene: 'avatar' },
    })
    expect(res.statusCode).toBe(200)
    expect(res.errMsg).toBe('uploadFile:ok')
    expect(typeof res.data).toBe('string')
    const received = JSON.parse(res.data) as Received
    expect(received.method).toBe('POST')
    expect(received.headers['x-mall-token']).toBe('tok')
    expect(received.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    expect(received.body).toContain('name="file"; filename="avatar.png"')
    expect(received.body).toContain('PNGDATA')
    expect(received.body).toMatch(/name="scene"\r\n\r\navatar/)
  })

  it('uploads from a data: URL', async () => {
    server.handle(echo)
    const res = await upload({ url: `${server.origin}/u`, filePath: 'data:text/plain,hello', name: 'file' })
    expect((JSON.parse(res.data) as Received).body).toContain('hello')
  })

  it.each([
    ['a text answer', 200, '<html>too large</html>'],
    ['a 500 answer', 500, '{"errno":500}'],
  ])('hands %s back as raw text with its status', async (_name, status, body) => {
    server.handle((_received, res) => res.writeHead(status).end(body))
    const filePath = registerTempFile(new Blob(['x']))
    await expect(upload({ url: `${server.origin}/u`, filePath, name: 'file' })).resolves.toMatchObject({ statusCode: status, data: body })
  })

  it('fails for a path that does not resolve', async () => {
    await expect(upload({ url: `${server.origin}/u`, filePath: '_doc/temp/999/gone.png', name: 'file' })).rejects.toEqual({
      errMsg: 'uploadFile:fail file not found: _doc/temp/999/gone.png',
    })
  })

  it('fails with "abort" when aborted', async () => {
    server.handle((_received, res) => setTimeout(() => res.end('late'), 1000))
    const filePath = registerTempFile(new Blob(['x']))
    const failed = new Promise((resolve) => {
      const task = uploadFile({ url: `${server.origin}/u`, filePath, name: 'file', fail: resolve })
      setTimeout(() => task.abort(), 20)
    })
    await expect(failed).resolves.toEqual({ errMsg: 'uploadFile:fail abort' })
  })
})
