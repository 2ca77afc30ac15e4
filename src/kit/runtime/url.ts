export type Query = Record<string, string>

/** A URI-decoded text; `fallback` (the text as it is, by default) when it does not decode. */
export function decodeOr(text: string, fallback: string = text): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return fallback
  }
}


/** "/pages/a/b?x=1&y=%E4%B8%AD" → { path: "pages/a/b", query: { x: "1", y: "中" } } */
export function parsePageUrl(url: string): { path: string; query: Query; search: string } {
  const q = url.indexOf('?')
  const rawPath = q < 0 ? url : url.slice(0, q)
  const search = q < 0 ? '' : url.slice(q + 1)
  const query: Query = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decodeOr(eq < 0 ? part : part.slice(0, eq))
    query[key] = eq < 0 ? '' : decodeOr(part.slice(eq + 1))
  }
  return { path: rawPath.replace(/^\/+/, ''), query, search }
}

export function buildQuery(query: Query): string {
  return Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
}
