import { navigateTo, reLaunch, redirectTo } from '@/kit/runtime'
import { buildQuery } from '@/kit/runtime/url'
import type { routeItem } from './routes'

export interface RouteTarget {
  route: routeItem
  /** Each field reaches the page as a parameter of the same name; {} or "" gives none. */
  query?: Record<string, string | number | boolean> | ''
}

function urlOf({ route, query }: RouteTarget): string {
  const params = query ? Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) : {}
  const search = buildQuery(params)
  return search ? `${route.path}?${search}` : route.path
}

// The kit's navigation queue keeps the routes in order with the calls around them, waits for
// the rest of the registry where a page is not there yet, and fails a route whose page the app
// does not have (several named routes point at such pages): that opens nothing.
function go(open: (o: { url: string }) => Promise<unknown>, target: RouteTarget): void {
  void open({ url: urlOf(target) }).catch(() => undefined)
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
