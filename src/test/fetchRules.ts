// Single answers in place of the stand-in's: the first rule that answers a request wins, the
// rest go to the server. Every request to the `wx/` root is kept, in order.
import { vi } from 'vitest'

export type fetchRule = (url: URL, pass: () => Promise<Response>) => Promise<Response> | undefined

export interface FetchRules {
  rules: fetchRule[]
  /** The `wx/` requests so far. */
  asked: URL[]
}

/** Call in beforeEach; the test config restores the spy. */
export function useFetchRules(): FetchRules {
  const state: FetchRules = { rules: [], asked: [] }
  const realFetch = globalThis.fetch
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input))
    if (url.pathname.startsWith('/wx/')) state.asked.push(url)
    const pass = () => realFetch(input, init)
    for (const rule of state.rules) {
      const got = rule(url, pass)
      if (got) return got
    }
    return pass()
  })
  return state
}

/** An answer envelope as the server would send it. */
export const answer = (body: unknown): Promise<Response> => Promise.resolve(new Response(JSON.stringify(body)))

/** The query of a `wx/` request without the fields every request carries. */
export const fieldsOf = (url: URL): Record<string, string> => Object.fromEntries([...url.searchParams].filter(([k]) => k !== 'version' && k !== 'vendor'))
