import { navigateTo, reLaunch, redirectTo } from '@/kit/runtime'
import { buildQuery } from '@/kit/runtime/url'
import { findPage } from '@/pages'
import type { routeItem } from './routes'

export interface RouteTarget {
  route: routeItem
  /** Each field reaches the page as a parameter of the same name; {} or "" gives none. */
  query?: Record<string, string | number | boolean> | ''
}

async function urlOf({ route, query }: RouteTarget): Promise<string | undefined> {
  // Several named routes point at pages this app does not have: those open nothing.
  if (!(await findPage(route.path))) return undefined
  const params = query ? Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) : {}
  const search = buildQuery(params)
  return search ? `${route.path}?${search}` : route.path
}

// A look-up may wait for the rest of the registry while the next one needs no wait: the pages
// still open in the order they were asked for. A registry that cannot come opens nothing.
let asked: Promise<unknown> = Promise.resolve()

function go(open: (o: { url: string }) => Promise<unknown>, target: RouteTarget): void {
  const url = urlOf(target).catch(() => undefined)
  asked = asked.then(() => url).then((found) => {
    if (found) void open({ url: found }).catch(() => undefined)
  })
}

/** `$mRouter`: opens route entries of `$mRoutesConfig`; callers neither wait nor handle failures. */
export function createRouter() {
  return {
    push: (target: RouteTarget) => go(navigateTo, target),
    redirectTo: (target: RouteTarget) => go(redirectTo, target),
    reLaunch: (target: RouteTarget) => go(reLaunch, target),
  }
}

export type Router = ReturnType<typeof createRouter>
