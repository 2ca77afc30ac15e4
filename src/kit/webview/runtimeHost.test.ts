/*
 * Plays a page's requests against a fresh runtime host for each test and checks what the host
 * posts back. A request goes through `call`, which builds the record, passes it through the page
 * runtime's shape check and hands it to the host. The answers gather in `posted`, where `resultOf`
 * picks out the reply to one request and `states` the progress of one download. Files come from a
 * local test server, so a test that installs or looks for a file has to download it first. The
 * last group feeds malformed records to the shape check alone, without a host.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { appsTesting, isApplicationExist } from '../device/apps'
import { currentModal, tapModalButton } from '../ui/testing'
import { packageFile } from '../update/files'
import { resetUpdateKit } from '../update/testing'
import { readRuntimeCall, type RuntimeCall } from './pageRuntime'
import { createRuntimeHost, type RuntimeHost } from './runtimeHost'
import type { JsonValue } from './types'

type Posted = Record<string, JsonValue>

const APP = 'com.standin.partnergame'
let server: TestServer
let posted: Posted[]
let paused: number
let host: RuntimeHost
let nextId: number

beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())
beforeEach(() => {
  window.happyDOM.setURL(server.url)
  posted = []
  paused = 0
  nextId = 1
  host = createRuntimeHost({ post: (m) => void posted.push(m as Posted), pause: () => void paused++ })
})
afterEach(() => {
  host.dispose()
  resetUpdateKit()
})

/** Sends what the page's runtime would post, through the same shape check. */
function call(name: string, ...args: unknown[]): number {
  const id = nextId++
  const parsed = readRuntimeCall({ kitRuntime: 1, id, call: name, args })
  // Throws instead of returning, so a record the shape check turns down cannot pass for a request
  // the host silently ignored.
  if (!parsed) throw new Error(`not a runtime call: ${name}`)
  host.answer(parsed as RuntimeCall)
  return id
}

const resultOf = (id: number) => posted.find((m) => m.kind === 'result' && m.id === id)
const states = (task: number) => posted.filter((m) => m.kind === 'task' && m.task === task)
/**
 * `server.url` is joined without a separator, so it has to end with "/".
 */
const apk = () => server.url + 'oss/packages/partner-game.apk'

async function download(task: number, url: string, filename = '_downloads/partner-game.apk') {
  call('download.start', task, url, 'GET', filename)
  // State 4 means ended, not succeeded: a 404 gets there too. Callers tell the two apart by
  // `status` and `filename`.
  await vi.waitFor(() => expect(states(task).some((s) => s.state === 4)).toBe(true))
  return states(task)
}

describe('the runtime downloader', () => {
  it('reports the states of a download and keeps the file where the page named it', async () => {
    const seen = await download(7, apk())
    expect(seen[0].state).toBe(1)
    expect(seen.some((s) => s.state === 3 && (s.downloadedSize as number) > 0)).toBe(true)
    expect(seen.at(-1)).toMatchObject({ state: 4, status: 200, filename: '_downloads/partner-game.apk' })
    expect(await packageFile('_downloads/partner-game.apk')?.text()).toContain(APP)
  })

  // None of these names is a plain name directly under `_downloads/`, so the host falls back to
  // the last path segment of the address. `_downloads/../../app.js` leaves `../../app.js`, whose
  // slashes rule it out, and `partner-game.apk` is taken from the URL.
  it.each([
    ['a path out of the downloads folder', '_downloads/../../app.js', '_downloads/partner-game.apk'],
    ['a folder of its own', '_downloads/a/b.apk', '_downloads/partner-game.apk'],
    ['no downloads folder', '/sdcard/x.apk', '_downloads/partner-game.apk'],
  ])('keeps a file named with %s in the downloads folder', async (_name, filename, kept) => {
    const seen = await download(8, apk(), filename)
    expect(seen.at(-1)!.filename).toBe(kept)
  })

  it('reports an answer other than 200 as ended, with no file', async () => {
    const seen = await download(9, server.url + 'oss/packages/none.apk', '_downloads/none.apk')
    expect(seen.at(-1)).toMatchObject({ state: 4, status: 404, filename: '' })
    expect(packageFile('_downloads/none.apk')).toBeUndefined()
  })

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/plain,x', '//other.example/x.apk'])('fetches nothing from %s', (url) => {
    call('download.start', 10, url, 'GET', '_downloads/x.apk')
    // An accepted start posts state 1 before `call` returns, so an empty list at this point
    // already proves the refusal, with no waiting.
    expect(posted).toEqual([])
  })
})

describe('installing, launching and opening', () => {
  it('installs a downloaded app only after the user agrees on a sheet that names the file and its host', async () => {
    await download(11, apk())
    const declined = call('install', '_downloads/partner-game.apk')
    await vi.waitFor(() => expect(currentModal()).not.toBeNull())
    expect(currentModal()!.content).toContain('partner-game.apk')
    expect(currentModal()!.content).toContain(new URL(server.url).host)
    // Declining has to come back as a failed result, not as silence, or the page would wait for
    // its answer forever.
    tapModalButton('cancel')
    await vi.waitFor(() => expect(resultOf(declined)).toMatchObject({ ok: false }))
    expect(isApplicationExist({ pname: APP, action: '' })).toBe(false)

    // The declined install left the file in place, so a second request needs no new download.
    const agreed = call('install', '_downloads/partner-game.apk')
    await vi.waitFor(() => expect(currentModal()).not.toBeNull())
    tapModalButton('confirm')
    // The host posts the `installed` list ahead of the result, so once the result is in, the list
    // can be read without another wait.
    await vi.waitFor(() => expect(resultOf(agreed)).toMatchObject({ ok: true }))
    expect(isApplicationExist({ pname: APP, action: '' })).toBe(true)
    // The page's runtime learns the new list for its synchronous check.
    expect(posted.find((m) => m.kind === 'installed')!.list).toContain(APP)
  })

  it('refuses to install a file that is missing or is no app package', async () => {
    const missing = call('install', '_downloads/none.apk')
    await vi.waitFor(() => expect(resultOf(missing)).toMatchObject({ ok: false, value: { message: '安装包不存在' } }))
    // The download itself succeeds, since the host keeps the body of a 200 answer without looking
    // inside it. Only the install finds that it is no app package.
    await download(12, server.url + 'oss/packages/qorvin-life-2.3.3.apk', '_downloads/own.apk')
    const own = call('install', '_downloads/own.apk')
    await vi.waitFor(() => expect(resultOf(own)).toMatchObject({ ok: false, value: { message: '安装包格式错误' } }))
    // Both refusals came before the user was asked anything.
    expect(currentModal()).toBeNull()
  })

  it.each<[string, string, boolean]>([
    ['an installed app by package name', 'com.tencent.mm', true],
    ['an app that is not installed', 'com.not.there', false],
    ['a URL scheme, which is no package name', 'weixin://', false],
  ])('launches %s', (_name, target, launched) => {
    expect(resultOf(call('launch', target))).toMatchObject({ ok: launched })
  })

  it('opens only web addresses outside the app', () => {
    expect(resultOf(call('openURL', 'https://dl.example/app.apk'))).toMatchObject({ ok: true })
    expect(resultOf(call('openURL', 'javascript:alert(1)'))).toMatchObject({ ok: false })
    // Read after both calls, so it also shows that the refused `javascript:` address never reached
    // the device layer.
    expect(appsTesting.openedUrls()).toEqual(['https://dl.example/app.apk'])
  })

  it('answers a file check and a pause', async () => {
    // Holds only while no file of an earlier test is left over, which is why the kit is reset
    // after each one.
    expect(resultOf(call('fileExists', '_downloads/partner-game.apk'))).toMatchObject({ ok: false })
    await download(13, apk())
    expect(resultOf(call('fileExists', '_downloads/partner-game.apk'))).toMatchObject({ ok: true })
    call('pause')
    expect(paused).toBe(1)
  })
})

describe('the shape check', () => {
  // Each record breaks one rule and is otherwise well formed. The download case, for instance,
  // gives its task as the text `'1'` where a number is required.
  it.each<[string, unknown]>([
    ['no mark', { id: 1, call: 'pause', args: [] }],
    ['an unknown call', { kitRuntime: 1, id: 1, call: 'eval', args: ['x'] }],
    ['a launch without a text', { kitRuntime: 1, id: 1, call: 'launch', args: [{ pname: 'x' }] }],
    ['a download without a task number', { kitRuntime: 1, id: 1, call: 'download.start', args: ['1', 'https://x', 'GET', 'a'] }],
    ['no id', { kitRuntime: 1, call: 'pause', args: [] }],
  ])('refuses a record with %s', (_name, raw) => {
    expect(readRuntimeCall(raw)).toBeNull()
  })
})
