// One line per request. Tokens are secrets of the user: only their last characters reach the log.

export function maskToken(token: string): string {
  return token.length > 8 ? `***${token.slice(-4)}` : '***'
}

export interface RequestLine {
  method: string
  url: string
  status: number
  ms: number
  errno?: number
  operation?: string
  token?: string
  /** The app-wide user agent the app sent ("qorvinUa"); the partner containers change it. */
  ua?: string
}

export function formatRequestLine(r: RequestLine): string {
  const path = r.url.split('?', 1)[0]
  const parts = [r.method, path]
  if (r.operation) parts.push(`op=${r.operation}`)
  parts.push(String(r.status))
  if (r.errno !== undefined) parts.push(`errno=${r.errno}`)
  parts.push(`${Math.round(r.ms)}ms`)
  if (r.token) parts.push(`token=${maskToken(r.token)}`)
  if (r.ua) parts.push(`ua=${JSON.stringify(r.ua)}`)
  return parts.join(' ')
}
