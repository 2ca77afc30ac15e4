/*
 * Mounts the web view against a local test server and checks, from both sides of the frame, what
 * passes between app and page. Tests of framed pages go through open(), which yields the frame,
 * the page's window and the component's handle; they act through the handle, the page's bridge or
 * a dispatched message event, then read page fields or emitted events. The server lives for the
 * whole file, the wrapper for one test. The field pwned is the shared tell-tale: it stays
 * undefined unless something ran that must not.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import KitWebView from './KitWebView.vue'
import { enableFramePages, frameLoaded, relayFramePosts } from './testing'
import type { JsonValue, PageScript, WebViewHandle, WebViewMessage } from './types'

type PageWindow = Window & Record<string, unknown>

let server: TestServer
let wrapper: VueWrapper | null = null

beforeAll(async () => {
  server = await startTestServer()
})
// Wrapped in an arrow because server is still unset when the hooks are registered; it is assigned
// only once beforeAll runs.
afterAll(() => server.close())
beforeEach(() => {
  // Gives the test document the server's origin, so pages from that server count as the app's own
  // and their windows can be read. It has to precede the mount in open().
  window.happyDOM.setURL(server.url)
  enableFramePages()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * Tries several ways out of a string: both quote kinds, a closing script tag, a template
 * expression and a closed call. Each would set pwned to its own number, so a failing test shows
 * which one ran. The backslashes keep the backticks and the expression plain text here.
 */
const HOSTILE = `"'</script><script>window.pwned=1</script>\`\${window.pwned=2}\`');window.pwned=3;//`

/** Records its config in the page, so a test sees what the page received. */
function recordConfig(config: { text: string }): void {
  ;(window as unknown as Record<string, unknown>).received = config.text
}

/**
 * injectScript sends main as its source text, so recordConfig may use nothing from this module,
 * only its argument and the page's globals.
 */
const recorder = (hosts: string[]): PageScript<{ text: string }> => ({ name: 'recorder', main: recordConfig, hosts: () => hosts })

/**
 * Returns only after the loaded event, since a script or message sent earlier could miss the page.
 * The path is appended directly to server.url, which already ends in a slash.
 */
async function open(path: string) {
  wrapper = mount(KitWebView, { props: { src: server.url + path }, attachTo: document.body })
  const frame = await frameLoaded(() => wrapper!.find('iframe').element as HTMLIFrameElement)
  relayFramePosts(frame)
  await vi.waitFor(() => expect(wrapper!.emitted('loaded')).toBeTruthy())
  return { frame, page: frame.contentWindow as PageWindow, handle: wrapper.vm as unknown as WebViewHandle }
}

/**
 * Each emission is a list of arguments, of which the message is the first. Before any emission the
 * list is empty, so waitFor can poll it without throwing.
 */
const messages = () => (wrapper!.emitted('message') ?? []).map(([m]) => m as WebViewMessage)
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('a page on the app origin', () => {
  it('gets its script, with the config as data, and reports its address', async () => {
    const { page, handle } = await open('common/h5/#/pages/tips/image')
    expect(wrapper!.emitted('loaded')![0]).toEqual([{ url: server.url + 'common/h5/#/pages/tips/image' }])
    expect(handle.addScript(recorder([new URL(server.url).origin]), { text: HOSTILE })).toBe(true)
    expect(page.received).toBe(HOSTILE)
    expect(page.pwned).toBeUndefined()
  })

  it('does not get a script whose hosts leave out its origin', async () => {
    const { page, handle } = await open('common/h5/')
    expect(handle.addScript(recorder(['http://partner.test']), { text: 'x' })).toBe(false)
    expect(page.received).toBeUndefined()
  })

  it('posts through the bridge; quotes and script text arrive as data', async () => {
    const { page } = await open('common/h5/')
    const record = { action: 'copy', text: HOSTILE, nested: { html: '<img src=x onerror="window.pwned=4">' } }
    ;(page.kitBridge as { postMessage(o: { data: unknown }): void }).postMessage({ data: record })
    await vi.waitFor(() => expect(messages()).toHaveLength(1))
    // The bridge wraps the posted value in a one-item list, so { data: record } arrives as data:
    // [record].
    expect(messages()[0]).toEqual({ data: [record], origin: new URL(server.url).origin, url: server.url + 'common/h5/' })
    expect(page.pwned).toBeUndefined()
    expect((window as unknown as PageWindow).pwned).toBeUndefined()
  })
})

describe('messages the web view refuses', () => {
  // Has the mark, a known kind and a list, so readBridgeRequest accepts it. The rows that reuse it
  // can therefore be refused only for their origin or source.
  const bridgeRecord = { kitBridge: 1, kind: 'message', data: [{ action: 'navigateBack' }] }

  it.each<[string, (page: Window) => MessageEventInit]>([
    ['another origin, posing as the frame', (page) => ({ data: bridgeRecord, origin: 'http://evil.test', source: page })],
    ['a look-alike origin', (page) => ({ data: bridgeRecord, origin: page.location.origin + '.evil.test', source: page })],
    ['the right origin from another window', (page) => ({ data: bridgeRecord, origin: page.location.origin, source: window })],
    ['no source at all', (page) => ({ data: bridgeRecord, origin: page.location.origin, source: null })],
    ['a record without the bridge mark', (page) => ({ data: { kind: 'message', data: [1] }, origin: page.location.origin, source: page })],
    ['data that is not a list', (page) => ({ data: { kitBridge: 1, kind: 'message', data: 'x' }, origin: page.location.origin, source: page })],
  ])('%s', async (_name, init) => {
    const { page } = await open('common/h5/')
    window.dispatchEvent(new MessageEvent('message', init(page)))
    // The same record from the page itself does arrive, so the refusal above is not a fluke of timing.
    window.dispatchEvent(new MessageEvent('message', { data: bridgeRecord, origin: page.location.origin, source: page }))
    await wait(20)
    // Exactly one entry is expected. Had the first record been accepted, it would stand here as a
    // second entry, and the pause above leaves time for a late one.
    expect(messages()).toEqual([{ data: bridgeRecord.data, origin: page.location.origin, url: page.location.href }])
  })
})

describe('evalJS', () => {
  it('hands hostile text to the page function as a value and runs none of it', async () => {
    const { page, handle } = await open('common/h5/')
    const got: unknown[] = []
    // Replaces the page's alert, a name in PAGE_FUNCTIONS, to collect what it is called with. The
    // arguments are rebuilt from JSON, so they are compared by content, not identity.
    page.alert = (...args: unknown[]) => got.push(...args)
    expect(handle.evalJS('alert', HOSTILE, { html: '</script><script>window.pwned=5</script>' }, [1, null])).toBe(true)
    expect(got).toEqual([HOSTILE, { html: '</script><script>window.pwned=5</script>' }, [1, null]])
    expect(page.pwned).toBeUndefined()
  })

  it.each<[string, JsonValue]>([
    ['echo', 'x'],
    ['echo(1);window.pwned=6', 'x'],
    ['alert("x")//', 'x'],
    ['alert.constructor', 'window.pwned = "text ran"'],
    ['eval', 'window.pwned = "text ran"'],
    ['eval.call', 'window.pwned = "text ran"'],
    ['setTimeout.call', 'window.pwned = "text ran"'],
    ['document.body.insertAdjacentHTML', '<img src=x onerror="window.pwned=7">'],
    ['location.assign', 'javascript:window.pwned=8'],
    ['document.write', '<script>window.pwned=9</script>'],
    ['', 'x'],
  ])('refuses the path %j', async (path, arg) => {
    const { page, handle } = await open('common/h5/')
    // A real function that would set pwned, so the plain path "echo" is refused for not being
    // listed, not for being absent.
    page.echo = () => (page.pwned = 'echo ran')
    // insertAdjacentHTML takes a position before its markup; without "beforeend" the call would
    // fail by itself and prove nothing about the refusal.
    expect(handle.evalJS(path, ...(path === 'document.body.insertAdjacentHTML' ? ['beforeend', arg] : [arg]))).toBe(false)
    await wait(10)
    expect(page.pwned).toBeUndefined()
  })
})

describe('pages the app does not frame', () => {
  // The third column is what window.open returns: any object counts as an opened tab, null as a
  // blocked one.
  it.each<[string, string, Window | null, string]>([
    ['an outside page, opened in a new tab', 'https://outside.example/a', {} as Window, '该页面已在新窗口打开'],
    ['an outside page, the new tab blocked', 'https://outside.example/a', null, '该页面需在新窗口打开'],
    ['a javascript: address', 'javascript:parent.pwned=1', {} as Window, '无法打开该页面'],
  ])('%s', async (_name, src, opened, note) => {
    // The spy must stand before the mount, because the note and the recorded calls are read
    // straight after it.
    const open = vi.spyOn(window, 'open').mockReturnValue(opened)
    wrapper = mount(KitWebView, { props: { src }, attachTo: document.body })
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.find('.kit-webview__note-text').text()).toBe(note)
    // The javascript: address must not reach window.open at all, so its expected call list is
    // empty.
    expect(open.mock.calls).toEqual(src.startsWith('https:') ? [[src, '_blank']] : [])
  })
})

describe('scripts by root, and a page\'s only script', () => {
  // The page's path is /common/h5/. The root folder /common/ is a prefix of it, while /comm/ is
  // not: its closing slash meets the second "m" of common.
  it.each<[string, string, boolean]>([
    ['an origin', '', true],
    ['the page\'s folder', 'common/', true],
    ['a folder beside the page\'s', 'partner/', false],
    ['a folder whose name only begins like the page\'s', 'comm/', false],
  ])('a host given as %s', async (_name, folder, added) => {
    const { page, handle } = await open('common/h5/')
    expect(handle.addScript(recorder([new URL(server.url).origin + '/' + folder]), { text: 'x' })).toBe(added)
    expect(page.received).toBe(added ? 'x' : undefined)
  })

  it('after a script set as the only one, no other goes into that page', async () => {
    const { page, handle } = await open('common/h5/')
    const own = [new URL(server.url).origin]
    // Order matters: the first setScript claims the page, after which both addScript and a second
    // setScript return false and the received text stays "only".
    expect(handle.setScript(recorder(own), { text: 'only' })).toBe(true)
    expect(handle.addScript(recorder(own), { text: 'more' })).toBe(false)
    expect(handle.setScript(recorder(own), { text: 'again' })).toBe(false)
    expect(page.received).toBe('only')
  })
})
