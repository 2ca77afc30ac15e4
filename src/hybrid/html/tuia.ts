// Added to every page of the TuiA containers: `TAHandler`, through which TuiA's pages open
// a second container or a landing page, relay data and a close request to the game below,
// and download, install and open the apps they advertise.
import { settings } from '@/settings'
import type { PageScript } from '@/kit/webview'
import { bridgeRoutes, linkDecodedOnce, linkDecodedTwice } from '../partnerContainer'
import type { RuntimeDownload, RuntimeWindow } from './pageTypes'

export type TuiaConfig = { debug: boolean; secondPage: string; landingPage: string }

export const tuiaSecondPage = '/pages/task/tuia-webview2'
export const tuiaLandingPage = '/pages/task/xw-game'

/** The web view of the three TuiA containers: TuiA's pages get the runtime and may open only the second and the landing container, each on a web address. */
export function tuiaViewProps() {
  const hosts = settings.scriptHosts.tuia
  return {
    progressColor: '#FF3333',
    frameOrigins: hosts,
    trustedOrigins: hosts,
    runtimeHosts: hosts,
    mayOpen: bridgeRoutes({ [tuiaSecondPage]: linkDecodedTwice, [tuiaLandingPage]: linkDecodedOnce }),
  }
}

// Runs inside TuiA's page: nothing from the app but `config`. Its state lives as long as the page.
function tuia(config: TuiaConfig): void {
  const page = window as RuntimeWindow & { TAHandler?: object }
  const log = (...args: unknown[]) => {
    if (config.debug) console.log('[TAHandler]', ...args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))))
  }
  // Both are there before this script runs: the web view puts them in first.
  const bridge = () => page.kitBridge!
  const runtime = () => page.kitRuntime!

  /** 1 not downloaded, 2 downloading, 3 downloaded, 4 installed, 5 paused, -1 failed. */
  let code = 1
  let task: RuntimeDownload | null = null
  let percent: number | undefined
  let installWhenDone = false
  let apkPath = ''

  const isEmpty = (v: unknown) => v === undefined || v === null || v === ''
  const webLink = (url: unknown) => config.secondPage + '?link=' + encodeURIComponent(encodeURI(String(url)))
  const landingLink = (url: unknown) => config.landingPage + '?link=' + encodeURIComponent(encodeURI(String(url)))

  function apkName(url: unknown): string {
    const text = String(url)
    const cut = Math.max(text.lastIndexOf('/'), text.lastIndexOf('?'))
    const path = '_downloads/' + text.slice(cut + 1)
    return path.indexOf('.apk') >= 0 ? path : path + '.apk'
  }

  function onState(t: RuntimeDownload): void {
    if (t !== task) return
    switch (t.state) {
      case 1:
      case 2:
        percent = 0
        code = 2
        break
      case 3:
        // While the size is unknown the last percentage stands.
        if (t.totalSize > 0) {
          const received = Math.floor((100 * t.downloadedSize) / t.totalSize)
          if (received !== percent) percent = received
        }
        code = 2
        break
      case 4:
        if (installWhenDone) {
          installWhenDone = false
          runtime().installPackage(t.filename, { force: false }, () => (code = 4))
        }
        code = 3
        break
      case 5:
        code = 5
        break
    }
  }

  function createTask(url: string, options: { method?: string; filename?: string }): RuntimeDownload | null {
    // Only web addresses are fetched.
    if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) return null
    const created = runtime().createDownload(url, options || {})
    task = created
    created.addEventListener('statechanged', onState)
    return created
  }

  function downMethod(url: string, options: { method?: string; filename?: string }): void {
    log('downMethod', url, options)
    createTask(url, options)
  }

  function startDownload(url: string): void {
    apkPath = apkName(url)
    const created = createTask(url, { method: 'GET', filename: apkPath })
    if (created) created.start()
  }

  function define(): void {
    log('page', location.href, runtime().userAgent())
    page.TAHandler = {
      toNewWebView(url: string) {
        log('toNewWebView', url)
        if (runtime().os.name !== 'Android') return
        bridge().navigateTo({ url: webLink(url) })
      },
      closeLoadingWebview() {
        log('closeLoadingWebview')
        bridge().hideLoading()
      },
      toLandingPage(url: string) {
        log('toLandingPage', url)
        runtime().currentWebview().pause()
        if (isEmpty(url)) return
        bridge().postMessage({ data: { isPause: true } })
        bridge().navigateTo({ url: landingLink(url) })
      },
      postMsgToWebview1(data: unknown) {
        log('postMsgToWebview1', data)
        bridge().postMessage({ data: { msgData: isEmpty(data) ? null : data } })
      },
      closeWebView(data: unknown) {
        log('closeWebView', data)
        bridge().postMessage({ data: { closeData: isEmpty(data) ? null : data } })
      },
      getProgress(url: string, packageName: string) {
        log('getProgress', url, packageName)
        return percent
      },
      getDownloadStatus(url: string, packageName: string) {
        log('getDownloadStatus', url, packageName)
        if (runtime().isApplicationExist(packageName)) code = 4
        else runtime().resolveLocalFile(apkName(url), () => (code = 3))
        return code
      },
      backgroundDownload(url: string, packageName: string) {
        log('backgroundDownload', url, packageName)
        if (code === 1) startDownload(url)
        else if (code === 5) {
          if (task) task.resume()
        } else if (code === -1 && task) {
          task.abort()
          task = null
        }
      },
      defaultDownload(url: string, packageName: string) {
        log('defaultDownload', url, packageName)
        installWhenDone = true
        if (code === 1) startDownload(url)
      },
      installApp(url: string, packageName: string) {
        log('installApp', url, packageName)
        runtime().installPackage(
          apkName(url),
          { force: false },
          () => {
            code = 4
            task = null
          },
          () => (task = null),
        )
      },
      openApp(url: string, packageName: string) {
        log('openApp', url, packageName)
        if (!runtime().isApplicationExist(packageName)) return
        runtime().launchApplication(packageName, (e) => runtime().alert('Open system default browser failed: ' + (e && e.message)))
      },
      getApkName(url: string, callback?: () => void) {
        log('getApkName', url)
        apkPath = apkName(url)
        if (typeof callback === 'function') callback()
        return apkPath
      },
      downMethod,
    }
  }

  if (page.kitRuntime) define()
  else document.addEventListener('KitRuntimeReady', define, { once: true })
}

export const tuiaScript: PageScript<TuiaConfig> = {
  name: 'tuia',
  main: tuia,
  hosts: () => settings.scriptHosts.tuia,
}

export function tuiaConfig(): TuiaConfig {
  return { debug: true, secondPage: tuiaSecondPage, landingPage: tuiaLandingPage }
}
