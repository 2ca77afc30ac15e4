// The app's side of the in-page runtime: each request of a page, checked and answered.
// Downloads and outside addresses are http(s) only, files stay in the downloads folder,
// apps launch by package name only, and an install always asks the user first.
import { installedApps, isApplicationExist, launchApplication, openURL } from '../device/apps'
import { downloadFile, type DownloadTask } from '../net/download'
import { readTempFile, removeTempFile } from '../net/tempFiles'
import { showModal } from '../ui'
import { keepDownloadAt, packageFile } from '../update/files'
import { installAppPackage } from '../update/installApp'
import { isWebAddress } from './address'
import { RUNTIME_MARK, type RuntimeCall } from './pageRuntime'
import type { JsonValue } from './types'

export interface RuntimeHostDeps {
  /** Posts to the page now shown. */
  post(message: JsonValue): void
  pause(): void
}

const DOWNLOADS = '_downloads/'
const PACKAGE_NAME = /^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/

/** What a page's runtime learns of the installed apps: package names only, no URL schemes. */
export const installedPackages = (): string[] => installedApps().filter((id) => PACKAGE_NAME.test(id))

/** A page names its file, but only a plain name directly in the downloads folder. */
function downloadPath(filename: string, url: string): string {
  const asked = filename.startsWith(DOWNLOADS) ? filename.slice(DOWNLOADS.length) : ''
  const name = asked && !/[\\/]/.test(asked) && asked !== '.' && asked !== '..' ? asked : (url.split(/[?#]/)[0].split('/').pop() ?? '')
  // An address ending in "/" has an empty last segment and gives `download`. A backslash left in a
  // segment becomes "_".
  return DOWNLOADS + (name.replace(/[\\/]/g, '_') || 'download')
}

/**
 * One download of the page. `transfer` is null whenever nothing is running, which is so after an
 * end as well as during a pause; `isPaused` tells these apart, and only a paused task can be
 * resumed.
 */
interface HostTask {
  url: string
  path: string
  transfer: DownloadTask | null
  isPaused: boolean
}

/**
 * Keeps the page's downloads by the task numbers the page chose. `answer` starts, pauses and drops
 * them, `run` ties a transfer's callbacks to its task, and `stop` cuts that tie before it aborts.
 */
export function createRuntimeHost(deps: RuntimeHostDeps) {
  const tasks = new Map<number, HostTask>()

  const result = (id: number, ok: boolean, value: JsonValue = null) => deps.post({ [RUNTIME_MARK]: 1, kind: 'result', id, ok, value })
  const failure = (id: number, message: string) => result(id, false, { message })
  // The states posted are 1 started, 2 first data, 3 progress, 4 ended and 5 paused. `fields` is
  // spread last, so it overrides the zero and empty defaults.
  const taskState = (task: number, state: number, fields: { downloadedSize?: number; totalSize?: number; filename?: string; status?: number } = {}) =>
    deps.post({ [RUNTIME_MARK]: 1, kind: 'task', task, state, downloadedSize: 0, totalSize: 0, filename: '', status: 0, ...fields })

  // Serves both start and resume. Only the address is handed to the download, so a resumed task
  // begins again at state 1 and not where it stopped.
  function run(taskId: number): void {
    const task = tasks.get(taskId)
    if (!task) return
    taskState(taskId, 1)
    let connected = false
    const transfer = downloadFile({
      url: task.url,
      success: ({ statusCode, tempFilePath }) => {
        // After a pause and a resume the task holds a new transfer, so a late callback of the old
        // one no longer matches and is dropped. The callbacks must not run before `downloadFile`
        // returns, as `transfer` is not initialised until then.
        if (tasks.get(taskId)?.transfer !== transfer) return
        const blob = readTempFile(tempFilePath)
        removeTempFile(tempFilePath)
        // The body of a 404 is read but not kept: the page gets status 404 and an empty
        // `filename`.
        const kept = statusCode === 200 && blob !== undefined
        if (kept) keepDownloadAt(task.path, blob, task.url)
        // Cleared before state 4 goes out, so a pause that arrives later finds nothing to stop and
        // posts no state 5.
        task.transfer = null
        taskState(taskId, 4, { status: statusCode, filename: kept ? task.path : '', downloadedSize: blob?.size ?? 0, totalSize: blob?.size ?? 0 })
      },
      fail: () => {
        // A pause or a clear has ended this transfer on purpose.
        if (tasks.get(taskId)?.transfer !== transfer) return
        task.transfer = null
        taskState(taskId, 4, { status: 0 })
      },
    })
    transfer.onProgressUpdate(({ totalBytesWritten, totalBytesExpectedToWrite }) => {
      if (tasks.get(taskId)?.transfer !== transfer) return
      // State 2 goes out once, just ahead of the first state 3. A transfer that reports no
      // progress goes from 1 straight to 4.
      if (!connected) {
        connected = true
        taskState(taskId, 2)
      }
      taskState(taskId, 3, { downloadedSize: totalBytesWritten, totalSize: totalBytesExpectedToWrite })
    })
    task.transfer = transfer
  }

  function stop(taskId: number): HostTask | undefined {
    const task = tasks.get(taskId)
    const transfer = task?.transfer
    // Has to come before the abort: a `fail` set off by it then sees a foreign transfer and posts
    // no state 4 for a task that is merely paused.
    if (task) task.transfer = null
    transfer?.abort()
    return task
  }

  function answer(call: RuntimeCall): void {
    switch (call.call) {
      case 'pause':
        deps.pause()
        return result(call.id, true)
      case 'alert':
        // Answered as soon as the dialog is asked for, without waiting for the user to close it.
        void showModal({ title: '', content: call.text, showCancel: false })
        return result(call.id, true)
      case 'fileExists':
        return packageFile(call.text) ? result(call.id, true, call.text) : failure(call.id, '文件不存在')
      case 'openURL':
        if (!isWebAddress(call.text)) return failure(call.id, '无法打开该地址')
        openURL(call.text)
        return result(call.id, true)
      case 'launch': {
        // The name is tested first, so a URL scheme is turned down before the device is asked
        // about it.
        if (!PACKAGE_NAME.test(call.text) || !isApplicationExist({ pname: call.text, action: '' })) return failure(call.id, '应用未安装')
        launchApplication({ pname: call.text, action: '' }, (e) => failure(call.id, e.errMsg))
        return result(call.id, true)
      }
      case 'install':
        installAppPackage(call.text).then(
          () => {
            deps.post({ [RUNTIME_MARK]: 1, kind: 'installed', list: installedPackages() })
            result(call.id, true)
          },
          (e: unknown) => failure(call.id, e instanceof Object && 'message' in e ? String(e.message) : '安装失败'),
        )
        return
      case 'download.start': {
        // A number stays taken after its download has ended, until the page aborts it. A repeated
        // start or a refused address gets no message at all.
        if (tasks.has(call.task) || !isWebAddress(call.url)) return
        tasks.set(call.task, { url: call.url, path: downloadPath(call.filename, call.url), transfer: null, isPaused: false })
        return run(call.task)
      }
      case 'download.pause': {
        const task = tasks.get(call.task)
        if (!task?.transfer) return
        stop(call.task)
        task.isPaused = true
        return taskState(call.task, 5)
      }
      case 'download.resume': {
        const task = tasks.get(call.task)
        if (!task?.isPaused) return
        // Cleared before the run, so a second resume is ignored and cannot start another transfer
        // for the same task.
        task.isPaused = false
        return run(call.task)
      }
      case 'download.abort':
        // Stops before deleting, because `stop` finds the transfer through the map. No state is
        // posted, and the number is free again afterwards.
        stop(call.task)
        tasks.delete(call.task)
        return
    }
  }

  return {
    answer,
    /** The web view has closed: its downloads end with it. */
    dispose(): void {
      for (const id of [...tasks.keys()]) stop(id)
      tasks.clear()
    },
  }
}

export type RuntimeHost = ReturnType<typeof createRuntimeHost>
