import { decodeOr } from '@/kit/runtime/url'

/**
 * The address a web container shows for its `link`: taken as it is when it holds
 * "http://" or "https://" anywhere (so escapes in its query stay escaped), else
 * URI-decoded once. A text that does not decode is taken as it is.
 */
export function webLink(link: string): string {
  if (link.includes('http://') || link.includes('https://')) return link
  return decodeOr(link)
}
