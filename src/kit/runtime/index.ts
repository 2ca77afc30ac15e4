export { startKit, launchOptions, type StartOptions } from './start'
export { setSwipeBack } from './swipeBack'
export {
  navigateTo,
  redirectTo,
  navigateBack,
  switchTab,
  reLaunch,
  getCurrentPages,
  backPress,
  quitApp,
  hideTabBar,
  showTabBar,
  setNavigationBarTitle,
  startPullDownRefresh,
  stopPullDownRefresh,
  pageScrollTo,
  type NavigateToOptions,
  type NavigateToResult,
  type UrlOptions,
  type NavigateBackOptions,
} from './stack'
export {
  onLaunch,
  onShow,
  onHide,
  onLoad,
  onReady,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  onBackPress,
  onNavigationBarButtonTap,
  onNavigationBarSearchInputChanged,
  getOpenerEventChannel,
  usePage,
  type LaunchOptions,
} from './hooks'
export { EventChannel } from './eventChannel'
export { useCurrentWebview, type PageWebview } from './webview'
export type { PageInstance, NavResult, BackPressEvent } from './types'
export { afterPaint, nextFrame } from './paint'
export { default as WindowLayer } from './WindowLayer.vue'
