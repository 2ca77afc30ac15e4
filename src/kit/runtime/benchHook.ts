// Only in a build made for the page benchmark (VITE_BENCH=1): the benchmark opens pages
// the way a tap does, through the runtime, and reads which ones have their own file.
import { kitPageList } from '../config'
import { hasPageFile } from './loader'
import { navigateTo, reLaunch, switchTab } from './stack'

export interface BenchHook {
  navigateTo: typeof navigateTo
  switchTab: typeof switchTab
  reLaunch: typeof reLaunch
  builtPages: () => Promise<{ path: string; tab: boolean; overlay: boolean }[]>
}

export function installBenchHook(): void {
  const hook: BenchHook = {
    navigateTo,
    switchTab,
    reLaunch,
    builtPages: async () => {
      const list = await kitPageList()
      const built = await Promise.all(list.map((p) => hasPageFile(p.path)))
      return list.filter((_, i) => built[i]).map((p) => ({ path: p.path, tab: p.tab === true, overlay: p.overlay === true }))
    },
  }
  ;(window as unknown as { __qvBench: BenchHook }).__qvBench = hook
}
