// What the Doumob container reads from its game link and sends the partner once a video has
// been watched: the partner's own protocol, from the app itself, with the partner's ids.

/** Every name=value run of letters, digits and "_" in `url`; a later pair of a name wins. */
export function linkPairs(url: string): Record<string, string> {
  const pairs: Record<string, string> = {}
  for (const [, name, value] of url.matchAll(/(\w+)=(\w+)/g)) pairs[name] = value
  return pairs
}

export interface DoumobMedia {
  mediaUid: string
  appKey: string
}

const pick = (pairs: Record<string, string>, first: string, second: string): string =>
  (Object.hasOwn(pairs, first) ? pairs[first] : undefined) ?? (Object.hasOwn(pairs, second) ? pairs[second] : undefined) ?? ''

/** The media's ids as the partner put them in the link: `mediaUid` before `mediauid`, `appkey` before `appKey`. */
export function mediaOf(url: string): DoumobMedia {
  const pairs = linkPairs(url)
  return { mediaUid: pick(pairs, 'mediaUid', 'mediauid'), appKey: pick(pairs, 'appkey', 'appKey') }
}
