// The named routes as the bundles read them: routes.ts joins its table here when it loads, with
// the page map, before any page but the entry runs.
export interface routeItem {
  /** A title of the route; the router does not show it. Absent where the app never gave one. */
  name?: string
  /** The page path, with a leading "/". */
  path: string
  /** The route needs a signed-in user; absent otherwise. */
  requiresAuth?: true
}

type NamedRoutes = Readonly<Record<string, routeItem>>

let table: NamedRoutes | undefined

export function joinNamedRoutes(routes: NamedRoutes): void {
  table = routes
}

export function namedRoutes(): NamedRoutes {
  if (!table) throw new Error('a named route is read before the page map has loaded')
  return table
}
