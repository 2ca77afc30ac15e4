// The named routes as the bundles read them: routes.ts joins its table here when it loads, with
// the page map, before any page but the entry runs.
import { later } from '@/kit/load'

export interface routeItem {
  /** A title of the route; the router does not show it. Absent where the app never gave one. */
  name?: string
  /** The page path, with a leading "/". */
  path: string
  /** The route needs a signed-in user; absent otherwise. */
  requiresAuth?: true
}

type NamedRoutes = Readonly<Record<string, routeItem>>

const table = later<NamedRoutes>()

export function joinNamedRoutes(routes: NamedRoutes): void {
  table.arrive(routes)
}

export function namedRoutes(): NamedRoutes {
  const routes = table.value
  if (!routes) throw new Error('a named route is read before the page map has loaded')
  return routes
}
