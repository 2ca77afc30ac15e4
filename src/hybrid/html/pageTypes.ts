// What the scripts added to partner pages find in the page: the kit's web-view bridge.
export interface PageBridge {
  postMessage(options: { data?: unknown }): void
  navigateTo(options: { url: string }): void
  switchTab(options: { url: string }): void
  hideLoading(): void
}

export type BridgedWindow = Window & { kitBridge?: PageBridge }
