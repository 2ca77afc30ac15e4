import { markRaw, reactive } from 'vue'
import { findKitPage, kitPages, lookupKitPage, type PageEntry } from '../config'
import { channelPair, type EventChannel } from './eventChannel'
import { resetLayersAsked } from './layersAsked'
import { loadedPageComponent, loadPageComponent } from './loader'
import { tapClockMs } from './tapGuard'
import { parsePageUrl } from './url'
import type { BackPressEvent, HookFn, NavCallbacks, NavResult, PageHookName, PageInstance } from './types'

interface RuntimeState {
  /** The page stack, bottom first. The bottom is a tab page or the page of the last reLaunch. */
  stack: PageInstance[]
  /** Tab pages stay alive once opened, also while another tab is current. */
  tabs: PageInstance[]
  /** Set once the user has left the app with a back press on its last page. */
  closed: boolean
  /** The tab bar hidden by a page (a popup that must cover it) until it shows it again. */
  tabBarHidden: boolean
}

export const state: RuntimeState = reactive({ stack: [], tabs: [], closed: false, tabBarHidden: false })

let nextId = 1
let queue: Promise<unknown> = Promise.resolve()
const loadWaiters = new Map<number, () => void>()
const shown = new Set<number>()
const listeners = new Set<() => void>()

/** Called after every change of the stack (the hash mirror listens). */
export function onStackChange(fn: () => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

function changed(): void {
  for (const fn of listeners) fn()
}

export function top(): PageInstance | undefined {
  return state.stack[state.stack.length - 1]
}

export function getCurrentPages(): PageInstance[] {
  return [...state.stack]
}

export function fire(inst: PageInstance, name: PageHookName, arg?: unknown): unknown[] {
  const fns = inst.hooks.get(name) ?? []
  return fns.map((fn) => {
    try {
      return fn(arg)
    } catch (err) {
      console.error(`[kit] ${inst.route} on${name}:`, err)
      return undefined
    }
  })
}

function show(inst: PageInstance): void {
  if (shown.has(inst.id) || !inst.loaded) return
  shown.add(inst.id)
  fire(inst, 'show')
}

function hide(inst: PageInstance | undefined): void {
  if (!inst || !shown.has(inst.id)) return
  shown.delete(inst.id)
  fire(inst, 'hide')
}

// A closing page gets onUnload alone, not onHide first.
function unload(inst: PageInstance): void {
  shown.delete(inst.id)
  if (inst.loaded && !inst.unloaded) fire(inst, 'unload')
  inst.unloaded = true
  loadWaiters.get(inst.id)?.()
  loadWaiters.delete(inst.id)
}

// Called by the page view: load fires after the page's setup, before its first render.
export function pageSetUp(inst: PageInstance): void {
  if (inst.loaded) return
  inst.loaded = true
  if (performance.getEntriesByName('kit:page-load').length === 0) performance.mark('kit:page-load', { detail: inst.route })
  fire(inst, 'load', { ...inst.options })
}

/** A page that failed to set up still ends its navigation, so the stack never hangs. */
export function pageFailed(inst: PageInstance, err: unknown): void {
  console.error(`[kit] ${inst.route} failed:`, err)
  inst.loaded = true
  loadWaiters.get(inst.id)?.()
  loadWaiters.delete(inst.id)
}

export function pageMounted(inst: PageInstance): void {
  if (isVisible(inst)) show(inst)
  queueMicrotask(() => {
    if (!inst.unloaded) fire(inst, 'ready')
    loadWaiters.get(inst.id)?.()
    loadWaiters.delete(inst.id)
  })
}

/** The top page, and the pages below it for as long as the page above is an overlay. */
export function isVisible(inst: PageInstance): boolean {
  if (state.closed) return false
  for (let i = state.stack.length - 1; i >= 0; i--) {
    const p = state.stack[i]
    if (p === inst) return true
    if (!p.entry.overlay) return false
  }
  return false
}

function createInstance(entry: PageEntry, options: Record<string, string>, search: string, channel: EventChannel): PageInstance {
  return reactive({
    id: nextId++,
    route: entry.path,
    options,
    entry,
    search,
    $vm: null,
    component: null,
    hooks: markRaw(new Map<PageHookName, HookFn[]>()),
    eventChannel: markRaw(channel),
    loaded: false,
    unloaded: false,
    title: entry.title ?? '',
    refreshing: false,
    openedAtMs: tapClockMs(),
  }) as PageInstance
}

/**
 * Draws a page, settling once it has mounted; false when its module could not come. The page is
 * then left undrawn (dormant: coming back to it tries again) and the navigation reports it.
 */
async function mountInstance(inst: PageInstance): Promise<boolean> {
  const done = new Promise<void>((resolve) => loadWaiters.set(inst.id, resolve))
  // A module already here is drawn with the page's first render, not one render later.
  let component = loadedPageComponent(inst.route)
  if (!component) {
    try {
      component = await loadPageComponent(inst.route)
    } catch (err) {
      console.error(`[kit] ${inst.route} could not be loaded:`, err)
      loadWaiters.delete(inst.id)
      return false
    }
  }
  inst.component = component
  await done
  return true
}

const notLoaded = (api: string, url: string) => fail(api, `page "${url}" could not be loaded`)

/** A page put in the stack without being drawn: it loads when the user comes back to it. */
function isDormant(inst: PageInstance): boolean {
  return inst.component === null && !inst.loaded && !inst.unloaded
}

function fail(api: string, reason: string): NavResult {
  return { errMsg: `${api}:fail ${reason}` }
}

type NavRun<T extends NavResult> = () => Promise<T | NavResult>

/** Navigation calls run one after another, as the phone's runtime does. */
function run<T extends NavResult>(api: string, cb: NavCallbacks<T>, body: NavRun<T>): Promise<T> {
  const result = queue.then(body, body).then((res) => {
    if (res.errMsg.startsWith(`${api}:ok`)) cb.success?.(res as T)
    else cb.fail?.(res)
    cb.complete?.(res)
    if (!res.errMsg.startsWith(`${api}:ok`)) throw res
    return res as T
  })
  queue = result.catch(() => undefined)
  return result
}

type Target = { entry: PageEntry; options: Record<string, string>; search: string }

/**
 * Goes on with the page a URL names: at once when its entry is here, so that the navigation
 * changes the stack as soon as its turn in the queue comes (callers read the stack right
 * after); else once the rest of the registry has come, still in its turn.
 */
function withTarget<R extends NavResult>(api: string, url: string, go: (target: Target) => Promise<R | NavResult>): Promise<R | NavResult> {
  const { path, query, search } = parsePageUrl(url)
  const known = findKitPage(path)
  if (known) return go({ entry: known, options: query, search })
  return lookupKitPage(path).then(
    (entry) => (entry ? go({ entry, options: query, search }) : fail(api, `page "${url}" is not found`)),
    () => fail(api, `page "${url}" could not be loaded`),
  )
}

/** The entry a URL names; none for a page the app does not have, or a registry that cannot come. */
function entryOf(url: string): Promise<PageEntry | undefined> {
  return lookupKitPage(parsePageUrl(url).path).catch(() => undefined)
}

export interface NavigateToOptions extends NavCallbacks<NavigateToResult> {
  url: string
  events?: Record<string, (...args: unknown[]) => void>
}

export interface NavigateToResult extends NavResult {
  eventChannel: EventChannel
}

export function navigateTo(opts: NavigateToOptions): Promise<NavigateToResult> {
  return run('navigateTo', opts, () =>
    withTarget('navigateTo', opts.url, async (target) => {
      if (target.entry.tab) return fail('navigateTo', 'can not navigateTo a tabbar page')
      const { opener, opened } = channelPair(opts.events)
      const inst = createInstance(target.entry, target.options, target.search, opened)
      hide(top())
      state.stack.push(inst)
      if (!(await mountInstance(inst))) {
        // The user stays where the tap was made.
        unload(inst)
        removeFromStack(inst)
        showVisible()
        changed()
        return notLoaded('navigateTo', opts.url)
      }
      changed()
      return { errMsg: 'navigateTo:ok', eventChannel: opener }
    }),
  )
}

export interface UrlOptions extends NavCallbacks {
  url: string
}

export function redirectTo(opts: UrlOptions): Promise<NavResult> {
  return run('redirectTo', opts, () =>
    withTarget('redirectTo', opts.url, async (target) => {
      if (target.entry.tab) return fail('redirectTo', 'can not redirectTo a tabbar page')
      const old = top()
      const inst = createInstance(target.entry, target.options, target.search, channelPair().opened)
      if (old) {
        unload(old)
        removeFromStack(old)
      }
      state.stack.push(inst)
      const drawn = await mountInstance(inst)
      changed()
      return drawn ? { errMsg: 'redirectTo:ok' } : notLoaded('redirectTo', opts.url)
    }),
  )
}

function removeFromStack(inst: PageInstance): void {
  const i = state.stack.indexOf(inst)
  if (i >= 0) state.stack.splice(i, 1)
  if (!inst.entry.tab || inst.unloaded) {
    const t = state.tabs.indexOf(inst)
    if (t >= 0) state.tabs.splice(t, 1)
  }
}

export interface NavigateBackOptions extends NavCallbacks {
  delta?: number
}

export function navigateBack(opts: NavigateBackOptions = {}): Promise<NavResult> {
  return run('navigateBack', opts, async () => {
    if (state.stack.length <= 1) return fail('navigateBack', 'cannot navigate back at first page')
    const delta = Math.max(1, Math.min(opts.delta ?? 1, state.stack.length - 1))
    for (let i = 0; i < delta; i++) {
      const p = top()!
      unload(p)
      removeFromStack(p)
    }
    const revealed = top()
    // A page that cannot come now stays dormant; the back itself has happened.
    if (revealed && isDormant(revealed)) await mountInstance(revealed)
    showVisible()
    changed()
    return { errMsg: 'navigateBack:ok' }
  })
}

function showVisible(): void {
  for (const p of state.stack) if (isVisible(p)) show(p)
}

function closeAllAbove(keepTabs: boolean): void {
  for (let i = state.stack.length - 1; i >= 0; i--) {
    const p = state.stack[i]
    if (keepTabs && p.entry.tab) hide(p)
    else unload(p)
  }
  state.stack.splice(0, state.stack.length)
  if (!keepTabs) {
    for (const t of state.tabs) unload(t)
    state.tabs.splice(0, state.tabs.length)
  }
}

/** Puts a page at the bottom of the stack and draws it; false when its module could not come. */
async function openAsBottom(entry: PageEntry, options: Record<string, string>, search: string): Promise<boolean> {
  const alive = entry.tab ? state.tabs.find((t) => t.route === entry.path) : undefined
  if (alive) {
    state.stack.push(alive)
    if (isDormant(alive)) return mountInstance(alive)
    show(alive)
    return true
  }
  const inst = createInstance(entry, options, search, channelPair().opened)
  if (entry.tab) state.tabs.push(inst)
  state.stack.push(inst)
  return mountInstance(inst)
}

export function switchTab(opts: UrlOptions): Promise<NavResult> {
  return run('switchTab', opts, () =>
    withTarget('switchTab', opts.url, async (target) => {
      if (!target.entry.tab) return fail('switchTab', 'can not switch to no-tabBar page')
      closeAllAbove(true)
      const drawn = await openAsBottom(target.entry, {}, '')
      changed()
      return drawn ? { errMsg: 'switchTab:ok' } : notLoaded('switchTab', opts.url)
    }),
  )
}

export function reLaunch(opts: UrlOptions): Promise<NavResult> {
  return run('reLaunch', opts, () =>
    withTarget('reLaunch', opts.url, async (target) => {
      closeAllAbove(false)
      state.closed = false
      const drawn = await openAsBottom(target.entry, target.options, target.search)
      changed()
      return drawn ? { errMsg: 'reLaunch:ok' } : notLoaded('reLaunch', opts.url)
    }),
  )
}

const leaveListeners = new Set<() => void>()

/** The app goes to the background when the user backs out of its last page. */
export function onLeaveApp(fn: () => void): () => void {
  leaveListeners.add(fn)
  return () => leaveListeners.delete(fn)
}

const backTakers: (() => boolean)[] = []

/** A kit layer over the pages (a preview, a full-screen video) takes the back key first; the latest one wins. */
export function takeBackPress(fn: () => boolean): () => void {
  backTakers.unshift(fn)
  return () => {
    const at = backTakers.indexOf(fn)
    if (at >= 0) backTakers.splice(at, 1)
  }
}

/** The system back: the nav bar's arrow, the browser's back, the phone's key. */
export function backPress(): void {
  if (state.closed || backTakers.some((take) => take())) return
  const t = top()
  if (!t) return
  const event: BackPressEvent = { from: 'backbutton' }
  if (fire(t, 'backPress', event).some((r) => r === true)) return
  if (state.stack.length > 1 && !t.entry.leavesApp) {
    void navigateBack().catch(() => undefined)
    return
  }
  quitApp()
}

export function hideTabBar(): void {
  state.tabBarHidden = true
}

export function showTabBar(): void {
  state.tabBarHidden = false
}

/** Quits the app, as the phone's runtime does: the app goes to the background and shows nothing. */
export function quitApp(): void {
  if (state.closed) return
  const t = top()
  if (t) hide(t)
  state.closed = true
  for (const fn of leaveListeners) fn()
}

export function setNavigationBarTitle(opts: { title: string } & NavCallbacks): void {
  const t = top()
  if (t) t.title = opts.title
  opts.success?.({ errMsg: 'setNavigationBarTitle:ok' })
}

export function startPullDownRefresh(): void {
  const t = top()
  if (!t || !t.entry.pullDownRefresh || t.refreshing) return
  t.refreshing = true
  fire(t, 'pullDownRefresh')
}

export function stopPullDownRefresh(): void {
  const t = top()
  if (t) t.refreshing = false
}

/** Scrolls the top page to `scrollTop`; a duration above 0 scrolls smoothly. */
export function pageScrollTo({ scrollTop, duration = 300 }: { scrollTop: number; duration?: number }): void {
  top()?.scrollBody?.(scrollTop, duration)
}

/** The page a start draws first: the one the address names, else the entry page. */
export async function firstPagePath(url: string | undefined): Promise<string> {
  const entry = url ? await entryOf(url) : undefined
  return entry && !entry.overlay ? entry.path : kitPages().entryPagePath
}

/** Opens the first page at start: the entry page, or the page a shared link names above it. */
export async function openFirstPage(url?: string): Promise<void> {
  const entry = url ? await entryOf(url) : undefined
  if (!entry || entry.overlay) {
    await reLaunch({ url: '/' + kitPages().entryPagePath })
    return
  }
  if (entry.tab) {
    await switchTab({ url: '/' + entry.path })
    return
  }
  // The entry page goes below the linked page undrawn: it loads, asks the server and acts on
  // its answers only once the user comes back to it, as if it had been opened then.
  await run('reLaunch', {}, async () => {
    const entry = findKitPage(kitPages().entryPagePath)
    if (!entry) return fail('reLaunch', `page "${kitPages().entryPagePath}" is not found`)
    closeAllAbove(false)
    state.closed = false
    const bottom = createInstance(entry, {}, '', channelPair().opened)
    if (entry.tab) state.tabs.push(bottom)
    state.stack.push(bottom)
    return { errMsg: 'reLaunch:ok' }
  })
  await navigateTo({ url: url! })
}

/** The app went to the background or came back: the visible pages hide and show with it. */
export function setAppVisible(visible: boolean): void {
  for (const p of state.stack) if (isVisible(p)) (visible ? show : hide)(p)
}

/** Drops every page without hooks; for tests. */
export function resetRuntime(): void {
  state.stack.splice(0, state.stack.length)
  state.tabs.splice(0, state.tabs.length)
  state.closed = false
  state.tabBarHidden = false
  shown.clear()
  loadWaiters.clear()
  queue = Promise.resolve()
  resetLayersAsked()
}
