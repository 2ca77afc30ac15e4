/**
 * For lists whose query changes while a page is on its way: only the answer to the latest
 * query is taken. Loads are told apart by a key of what they ask (query and page), so when the
 * request client refuses a copy of a request still in flight, that first request, being the same
 * ask, still counts as the latest.
 */
export function latestLoad(): { begin(key: string): () => boolean } {
  let latest: string | null = null
  return {
    begin(key) {
      latest = key
      return () => latest === key
    },
  }
}
