import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { tuiaConfig, tuiaScript } from './tuia'
import type { PageRuntime, RuntimeDownload, RuntimeWindow } from './pageTypes'

// The script runs here as it would in TuiA's page, over a fake runtime and bridge.

interface TAHandler {
  toNewWebView(url: string): void
  closeLoadingWebview(): void
  toLandingPage(url: string): void
  postMsgToWebview1(data: unknown): void
  closeWebView(data: unknown): void
  getProgress(url: string, pkg: string): number | undefined
  getDownloadStatus(url: string, pkg: string): number
  backgroundDownload(url: string, pkg: string): void
  defaultDownload(url: string, pkg: string): void
  installApp(url: string, pkg: string): void
  openApp(url: string, pkg: string): void
  getApkName(url: string, callback?: () => void): string
  downMethod(url: string, options: { method?: string; filename?: string }): void
}

type Page = RuntimeWindow & { TAHandler?: TAHandler }
const page = window as Page

const APK = 'https://ads.example/files/game.apk'
const PKG = 'com.partner.game'

class FakeTask implements RuntimeDownload {
  state = 0
  downloadedSize = 0
  totalSize = 0
  filename = ''
  calls: string[] = []
  private listeners: ((task: RuntimeDownload, status: number) => void)[] = []
  constructor(
    readonly url: string,
    readonly options: { method?: string; filename?: string },
  ) {}
  start = () => void this.calls.push('start')
  pause = () => void this.calls.push('pause')
  resume = () => void this.calls.push('resume')
  abort = () => void this.calls.push('abort')
  addEventListener(_type: 'statechanged', fn: (task: RuntimeDownload, status: number) => void) {
    this.listeners.push(fn)
  }
  report(state: number, fields: Partial<Pick<FakeTask, 'downloadedSize' | 'totalSize' | 'filename'>> = {}) {
    Object.assign(this, { state, ...fields })
    for (const fn of this.listeners) fn(this, 200)
  }
}

function fakePhone(os: 'Android' | 'iOS' = 'Android') {
  const installed = new Set<string>()
  const files = new Set<string>()
  const tasks: FakeTask[] = []
  const installs: { path: string; ok?: () => void; fail?: (e: { message?: string }) => void }[] = []
  const launches: { pkg: string; fail?: (e: { message?: string }) => void }[] = []
  const runtime: PageRuntime = {
    os: { name: os },
    userAgent: () => 'ua',
    currentWebview: () => ({ getURL: () => location.href, pause: () => void paused.push(location.href) }),
    isApplicationExist: (pkg) => installed.has(pkg),
    launchApplication: (pkg, fail) => void launches.push({ pkg, fail }),
    openURL: () => undefined,
    installPackage: (path, _options, ok, fail) => void installs.push({ path, ok, fail }),
    // Answers later, as the phone's file system does.
    resolveLocalFile: (path, ok) => void Promise.resolve().then(() => files.has(path) && ok?.()),
    alert: (text) => void alerts.push(text),
    createDownload: (url, options) => {
      const task = new FakeTask(url, options)
      tasks.push(task)
      return task
    },
  }
  const paused: string[] = []
  const alerts: string[] = []
  const bridge = { postMessage: vi.fn(), navigateTo: vi.fn(), switchTab: vi.fn(), hideLoading: vi.fn() }
  page.kitRuntime = runtime
  page.kitBridge = bridge
  tuiaScript.main(tuiaConfig())
  return { handler: page.TAHandler!, installed, files, tasks, installs, launches, paused, alerts, bridge }
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined))
afterEach(() => {
  delete page.kitRuntime
  delete page.kitBridge
  delete page.TAHandler
})

describe('TAHandler: the pages it opens and what it posts', () => {
  it('opens container 2 on Android only, the address encoded as a URI and then as a component', () => {
    const android = fakePhone('Android')
    android.handler.toNewWebView('https://tuia.example/act?a=1&b=两')
    expect(android.bridge.navigateTo).toHaveBeenCalledWith({
      url: '/pages/task/tuia-webview2?link=' + encodeURIComponent(encodeURI('https://tuia.example/act?a=1&b=两')),
    })
    const ios = fakePhone('iOS')
    ios.handler.toNewWebView('https://tuia.example/act')
    expect(ios.bridge.navigateTo).not.toHaveBeenCalled()
  })

  it('toLandingPage pauses its page, then posts isPause and opens the landing container; an empty address only pauses', () => {
    const phone = fakePhone()
    phone.handler.toLandingPage('')
    expect(phone.paused).toHaveLength(1)
    expect(phone.bridge.postMessage).not.toHaveBeenCalled()
    expect(phone.bridge.navigateTo).not.toHaveBeenCalled()
    phone.handler.toLandingPage('https://ad.example/land')
    expect(phone.paused).toHaveLength(2)
    expect(phone.bridge.postMessage).toHaveBeenCalledWith({ data: { isPause: true } })
    expect(phone.bridge.navigateTo).toHaveBeenCalledWith({ url: '/pages/task/xw-game?link=' + encodeURIComponent('https://ad.example/land') })
  })

  it.each<[unknown, unknown]>([
    ['{"a":1}', '{"a":1}'],
    [0, 0],
    ['', null],
    [undefined, null],
    [null, null],
  ])('posts %j as %j in msgData and closeData', (data, posted) => {
    const phone = fakePhone()
    phone.handler.postMsgToWebview1(data)
    phone.handler.closeWebView(data)
    expect(phone.bridge.postMessage.mock.calls).toEqual([[{ data: { msgData: posted } }], [{ data: { closeData: posted } }]])
  })

  it('closeLoadingWebview hides the overlay', () => {
    const phone = fakePhone()
    phone.handler.closeLoadingWebview()
    expect(phone.bridge.hideLoading).toHaveBeenCalledOnce()
  })
})

describe('TAHandler: download status codes', () => {
  it('follows a download: start, pause, resume, finish, install', () => {
    const { handler, tasks, installs } = fakePhone()
    expect(handler.getProgress(APK, PKG)).toBeUndefined()
    expect(handler.getDownloadStatus(APK, PKG)).toBe(1)
    handler.backgroundDownload(APK, PKG)
    const [task] = tasks
    expect(task.options).toEqual({ method: 'GET', filename: '_downloads/game.apk' })
    expect(task.calls).toEqual(['start'])
    const steps: [string, () => void, number, number | undefined][] = [
      ['starting', () => task.report(1), 2, 0],
      ['size unknown', () => task.report(3, { downloadedSize: 10, totalSize: 0 }), 2, 0],
      ['receiving', () => task.report(3, { downloadedSize: 333, totalSize: 1000 }), 2, 33],
      ['paused', () => task.report(5), 5, 33],
      ['resumed', () => handler.backgroundDownload(APK, PKG), 5, 33],
      ['receiving again', () => task.report(3, { downloadedSize: 999, totalSize: 1000 }), 2, 99],
      ['finished', () => task.report(4, { filename: '_downloads/game.apk' }), 3, 99],
    ]
    for (const [name, step, code, percent] of steps) {
      step()
      expect([name, handler.getDownloadStatus(APK, PKG), handler.getProgress(APK, PKG)]).toEqual([name, code, percent])
    }
    expect(task.calls).toEqual(['start', 'resume'])
    // Installing: a failure keeps 3 so the page can ask again; success gives 4.
    handler.installApp(APK, PKG)
    installs[0].fail!({ message: 'declined' })
    expect(handler.getDownloadStatus(APK, PKG)).toBe(3)
    handler.installApp(APK, PKG)
    expect(installs[1].path).toBe('_downloads/game.apk')
    installs[1].ok!()
    expect(handler.getDownloadStatus(APK, PKG)).toBe(4)
    // Events of a forgotten task change nothing.
    task.report(1)
    expect(handler.getDownloadStatus(APK, PKG)).toBe(4)
  })

  it('starts nothing while the code is 2, 3 or 4, and never for an address that is not http(s)', () => {
    const { handler, tasks } = fakePhone()
    handler.backgroundDownload('javascript:alert(1)', PKG)
    handler.defaultDownload('file:///sdcard/x.apk', PKG)
    handler.downMethod('data:text/plain,x', {})
    expect(tasks).toHaveLength(0)
    handler.backgroundDownload(APK, PKG)
    tasks[0].report(2)
    handler.backgroundDownload(APK, PKG)
    tasks[0].report(4, { filename: '_downloads/game.apk' })
    handler.backgroundDownload(APK, PKG)
    expect(tasks).toHaveLength(1)
    expect(tasks[0].calls).toEqual(['start'])
  })

  it('defaultDownload during a running download installs its package when it finishes', () => {
    const { handler, tasks, installs } = fakePhone()
    handler.backgroundDownload(APK, PKG)
    tasks[0].report(3, { downloadedSize: 1, totalSize: 2 })
    handler.defaultDownload(APK, PKG)
    expect(tasks).toHaveLength(1)
    tasks[0].report(4, { filename: '_downloads/game.apk' })
    expect(installs.map((i) => i.path)).toEqual(['_downloads/game.apk'])
    expect(handler.getDownloadStatus(APK, PKG)).toBe(3)
    installs[0].ok!()
    expect(handler.getDownloadStatus(APK, PKG)).toBe(4)
  })

  it('finds an installed app at once, and a file downloaded earlier only at a later call', async () => {
    const fresh = fakePhone()
    fresh.installed.add(PKG)
    expect(fresh.handler.getDownloadStatus(APK, PKG)).toBe(4)

    const again = fakePhone()
    again.files.add('_downloads/game.apk')
    expect(again.handler.getDownloadStatus(APK, PKG)).toBe(1)
    await Promise.resolve()
    expect(again.handler.getDownloadStatus(APK, PKG)).toBe(3)
  })
})

describe('TAHandler: apps and package files', () => {
  it.each([
    ['https://cdn.example/files/game.apk', '_downloads/game.apk'],
    ['https://cdn.example/get?id=7', '_downloads/id=7.apk'],
    ['https://cdn.example/game.apk?v=2', '_downloads/v=2.apk'],
  ])('getApkName(%s) is %s', (url, path) => {
    const { handler } = fakePhone()
    const callback = vi.fn()
    expect(handler.getApkName(url, callback)).toBe(path)
    expect(callback).toHaveBeenCalledWith()
  })

  it('launches only an installed app, by package name, and alerts when the launch fails', () => {
    const { handler, installed, launches, alerts } = fakePhone()
    handler.openApp(APK, PKG)
    expect(launches).toHaveLength(0)
    installed.add(PKG)
    handler.openApp(APK, PKG)
    expect(launches.map((l) => l.pkg)).toEqual([PKG])
    launches[0].fail!({ message: 'no activity' })
    expect(alerts).toEqual(['Open system default browser failed: no activity'])
  })
})
