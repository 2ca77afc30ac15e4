// The page registry's start: the window defaults, the tab bar and the entries of the pages a
// start draws first (the entry page and the tabs). The entries of every other page come with
// the page map; src/pageList.ts lists all of them in registry order, these at their places.
import { lookupKitPage, type PageEntry, type PageSettings, type TabItem } from './kit/config'

export type { NavButton, NavigationStyle, PageEntry, PageSettings, TabItem } from './kit/config'

export function page(path: string, settings: PageSettings = {}): PageEntry {
  return { path, ...settings }
}

export const windowDefaults = {
  title: 'Qorvin生活',
  navigationBarBackground: '#ffffff',
  navigationBarText: '#000000',
  background: '#f8f8f8',
} as const

export const entryPagePath = 'pages/index/home2'

export const networkTimeoutMs = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 } as const

export const tabBar = {
  heightPx: 50,
  background: '#ffffff',
  color: '#999',
  selectedColor: '#333',
  iconDir: 'static/table-icon/',
  list: [
    { text: '省钱', pagePath: 'pages/index/home2', icon: 'home' },
    { text: '有料', pagePath: 'pages/task/list2', icon: 'money' },
    { text: '拼购', pagePath: 'pages/quv/quv', icon: 'quv' },
    { text: '权益广场', pagePath: 'pages/equitySquare/index', icon: 'equitySquare' },
    { text: '我的', pagePath: 'pages/user/user', icon: 'user' },
  ] satisfies TabItem[],
} as const

export const homeTab = page('pages/index/home2', { navigation: 'custom', native: true, tab: true, leavesApp: true, noScrollIndicator: true })
export const userTab = page('pages/user/user', { navigation: 'hidden', tab: true, leavesApp: true })
export const taskTab = page('pages/task/list2', { navigation: 'custom', native: true, tab: true, leavesApp: true })
export const quvTab = page('pages/quv/quv', { navigation: 'custom', native: true, tab: true, leavesApp: true, pullDownRefresh: true, noScrollIndicator: true })
export const equitySquareTab = page('pages/equitySquare/index', { navigation: 'custom', native: true, tab: true, leavesApp: true })

/** The entries a start hands the kit, in registry order. */
export const startPages: readonly PageEntry[] = [homeTab, userTab, taskTab, quvTab, equitySquareTab]

/** Looks a page up by its path, with or without the leading "/"; rejects when the rest of the registry cannot come. */
export function findPage(path: string): Promise<PageEntry | undefined> {
  return lookupKitPage(path)
}
