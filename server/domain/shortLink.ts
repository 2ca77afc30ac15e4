// Short links of the share posters: a long link of the server's own H5 pages gets a short
// code, and /s/<code> sends the phone on to it. Only the server's own H5 pages are
// shortened, so a short link of this server never leads somewhere else.
import { originOf } from '../oss'
import type { State } from '../state'
import { bookBeside } from '../books'

export const SHORT_LINK_TYPE = 'x-i-n'
const H5_FOLDERS = ['/common/h5/', '/common/h5-two/']
export const MAX_LONG_URL = 2048

interface ShortLinkBook {
  byCode: Map<string, string>
  byUrl: Map<string, string>
}

const bookOf = bookBeside<ShortLinkBook>(() => ({ byCode: new Map(), byUrl: new Map() }))

/** The server's own H5 page: its host (any port, as the dev server's proxy has its own) and an H5 folder. */
export function isOwnH5Page(text: string): boolean {
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return false
  }
  const own = new URL(originOf())
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname === own.hostname && H5_FOLDERS.some((f) => url.pathname.startsWith(f))
}

/** The long link of a code, or undefined. */
export function longUrlOf(state: State, code: string): string | undefined {
  return bookOf(state).byCode.get(code)
}

/** The short link of one of the server's own H5 pages, made once per long link. */
export function shortUrlFor(state: State, longUrl: string): string {
  const book = bookOf(state)
  let code = book.byUrl.get(longUrl)
  if (code === undefined) {
    code = (book.byCode.size + 46656).toString(36)
    book.byCode.set(code, longUrl)
    book.byUrl.set(longUrl, code)
  }
  return `${originOf()}/s/${code}`
}
