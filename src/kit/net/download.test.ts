/*
 * Runs downloads against a local HTTP server whose handler each case replaces before it starts a
 * transfer. Results arrive through the success and fail callbacks, which the cases turn into
 * promises, and the stored body is then read back by its path. Handlers that write in two steps or
 * never end make partial progress and the timeout visible.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { downloadFile, readTempFile, removeTempFile, type DownloadProgress, type DownloadSuccess } from '.'
import type { KitError } from '../callbacks'
import { startTestServer, type TestServer } from './testServer'

let server: TestServer

beforeAll(async () => {
  server = await startTestServer()
})

afterAll(() => server.close())

/**
 * Gives back both the outcome and the live list of progress reports. The promise body runs at
 * once, so the progress listener is attached before any answer can arrive.
 */
function download(url: string, timeout?: number): { done: Promise<DownloadSuccess>; progress: DownloadProgress[] } {
  const progress: DownloadProgress[] = []
  const done = new Promise<DownloadSuccess>((resolve, reject) => {
    const task = downloadFile({ url, timeout, success: resolve, fail: reject })
    task.onProgressUpdate((update) => progress.push(update))
  })
  return { done, progress }
}

describe('downloadFile', () => {
  it('stores the body as a temp file and reports progress to 100', async () => {
    server.handle((_received, res) => {
      res.writeHead(200, { 'Content-Type': 'application/vnd.android.package-archive', 'Content-Length': '6' })
      res.write('abc')
      // The pause sends the body in two parts, so there is a report at 3 of 6 bytes (50) before
      // the one at 100.
      setTimeout(() => res.end('def'), 20)
    })
    const { done, progress } = download(`${server.origin}/oss/qorvin-2.3.3.apk?t=1`)
    const res = await done
    expect(res).toMatchObject({ statusCode: 200, errMsg: 'downloadFile:ok' })
    // The query is cut from the name; the rest of the path holds a running number, hence a match
    // on the ending only.
    expect(res.tempFilePath).toMatch(/qorvin-2\.3\.3\.apk$/)
    const file = readTempFile(res.tempFilePath)
    expect(await file?.text()).toBe('abcdef')
    expect(file?.type).toBe('application/vnd.android.package-archive')
    expect(progress.at(-1)).toEqual({ progress: 100, totalBytesWritten: 6, totalBytesExpectedToWrite: 6 })
    expect(progress.length).toBeGreaterThan(1)
    expect(removeTempFile(res.tempFilePath)).toBe(true)
    expect(readTempFile(res.tempFilePath)).toBeUndefined()
    // A second removal finds nothing under the path and says so instead of throwing.
    expect(removeTempFile(res.tempFilePath)).toBe(false)
  })

  it('keeps the file at the target path when one is given', async () => {
    server.handle((_received, res) => res.writeHead(200).end('png'))
    const res = await new Promise<DownloadSuccess>((resolve, reject) => downloadFile({ url: `${server.origin}/a.png`, filePath: '_doc/update/a.png', success: resolve, fail: reject }))
    expect(res).toMatchObject({ statusCode: 200, tempFilePath: '_doc/update/a.png', filePath: '_doc/update/a.png' })
    expect(await readTempFile('_doc/update/a.png')?.text()).toBe('png')
  })

  it('reports 0 until the end when the size is not given', async () => {
    server.handle((_received, res) => {
      res.writeHead(200)
      res.write('ab')
      setTimeout(() => res.end('cd'), 20)
    })
    const { done, progress } = download(`${server.origin}/chunked.bin`)
    await done
    // Two bytes have come and the total is unknown, so the percent stays 0; the closing report
    // uses the 4 bytes received as the total.
    expect(progress[0]).toEqual({ progress: 0, totalBytesWritten: 2, totalBytesExpectedToWrite: 0 })
    expect(progress.at(-1)).toEqual({ progress: 100, totalBytesWritten: 4, totalBytesExpectedToWrite: 4 })
  })

  it('reports a 404 answer as success with its status', async () => {
    server.handle((_received, res) => res.writeHead(404).end('missing'))
    await expect(download(`${server.origin}/missing.png`).done).resolves.toMatchObject({ statusCode: 404 })
  })

  it('fails with "timeout" when the body stalls', async () => {
    server.handle((_received, res) => {
      res.writeHead(200, { 'Content-Length': '10' })
      // Three of the ten promised bytes are sent and the answer is never ended, so only the 80 ms
      // limit can settle the download.
      res.write('abc')
    })
    const error = await download(`${server.origin}/stall.bin`, 80).done.catch((e: KitError) => e)
    expect(error).toEqual({ errMsg: 'downloadFile:fail timeout' })
  })
})
