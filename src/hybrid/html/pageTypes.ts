// What the scripts added to partner pages find in the page: the kit's web-view bridge.
export interface PageBridge {
  postMessage(options: { data?: unknown }): void
  navigateTo(options: { url: string }): void
  switchTab(options: { url: string }): void
  hideLoading(): void
}

export type BridgedWindow = Window & { kitBridge?: PageBridge }

export interface RuntimeDownload {
  readonly state: number
  readonly downloadedSize: number
  readonly totalSize: number
  readonly filename: string
  start(): void
  pause(): void
  resume(): void
  abort(): void
  addEventListener(type: 'statechanged', fn: (task: RuntimeDownload, status: number) => void): void
}

type Fail = (e: { message?: string }) => void

/** The phone runtime of the web view, for the pages a container gives it to. */
export interface PageRuntime {
  os: { name: 'Android' | 'iOS' }
  userAgent(): string
  currentWebview(): { getURL(): string; pause(): void }
  isApplicationExist(packageName: string): boolean
  launchApplication(packageName: string, fail?: Fail): void
  openURL(url: string, fail?: Fail): void
  installPackage(path: string, options: { force: boolean }, ok?: () => void, fail?: Fail): void
  resolveLocalFile(path: string, ok?: () => void, fail?: Fail): void
  alert(text: string): void
  createDownload(url: string, options: { method?: string; filename?: string }): RuntimeDownload
}

export type RuntimeWindow = BridgedWindow & { kitRuntime?: PageRuntime }
