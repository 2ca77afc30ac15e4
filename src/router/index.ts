import { findKitPage } from '@/kit/config'
import { navigateTo, reLaunch, redirectTo } from '@/kit/runtime'
import { buildQuery } from '@/kit/runtime/url'
import { findPage } from '@/pages'
import type { routeItem } from './routes'

export interface RouteTarget {
  route: routeItem
  /** Each field reaches the page as a parameter of the same name; {} or "" gives none. */
  query?: Record<string, string | number | boolean> | ''
}

function urlFor({ route, query }: RouteTarget): string {
  const params = query ? Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) : {}
  const search = buildQuery(params)
  return search ? `${route.path}?${search}` : route.path
}

// Several named routes point at pages this app does not have: those open nothing, as do all
// routes when the rest of the registry cannot come.
async function urlOf(target: RouteTarget): Promise<string | undefined> {
  return (await findPage(target.route.path).catch(() => undefined)) ? urlFor(target) : undefined
}

let waiting: Promise<void> | undefined

function go(open: (o: { url: string }) => Promise<unknown>, target: RouteTarget): void {
  const opening = (url: string | undefined) => {
    if (url) void open({ url }).catch(() => undefined)
  }
  // A page whose entry is here opens at once, in order with the kit calls made around it; one
  // that waits for the rest of the registry holds back the routes asked after it.
  if (!waiting && findKitPage(target.route.path)) return opening(urlFor(target))
  const url = urlOf(target)
  const turn = (waiting ?? Promise.resolve()).then(() => url).then(opening)
  waiting = turn
  void turn.then(() => {
    if (waiting === turn) waiting = undefined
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
