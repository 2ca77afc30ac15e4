import type { Component } from 'vue'
import type { PageEntry } from '../config'
import type { EventChannel } from './eventChannel'
import type { Query } from './url'

export type PageHookName =
  | 'load'
  | 'show'
  | 'ready'
  | 'hide'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'pageScroll'
  | 'backPress'
  | 'navigationBarButtonTap'
  | 'navigationBarSearchInputChanged'

export type AppHookName = 'launch' | 'show' | 'hide'

export type HookFn = (arg?: unknown) => unknown

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

export interface PageInstance {
  readonly id: number
  /** Page path without the leading "/", as the registry has it. */
  readonly route: string
  /** Query of the URL the page was opened with, values decoded. */
  readonly options: Query
  readonly entry: PageEntry
  /** The URL's query text as given, for mirroring in the address bar. */
  readonly search: string
  /** What the page exposes (defineExpose), once mounted. */
  $vm: Record<string, unknown> | null
  component: Component | null
  readonly hooks: Map<PageHookName, HookFn[]>
  /** The channel to the opener, for getOpenerEventChannel(). */
  readonly eventChannel: EventChannel
  loaded: boolean
  unloaded: boolean
  /** Title as set at run time by setNavigationBarTitle. */
  title: string
  refreshing: boolean
  /** When the page was opened, on the taps' clock. */
  readonly openedAtMs: number
  /** Scrolls the page's body, once it is drawn. */
  scrollBody?: (top: number, durationMs: number) => void
}

export interface NavResult {
  errMsg: string
}

export interface NavCallbacks<T extends NavResult = NavResult> {
  success?: (res: T) => void
  fail?: (res: NavResult) => void
  complete?: (res: NavResult) => void
}
