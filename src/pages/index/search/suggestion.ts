// Requests to the outside search-suggestion service: signed with MD5 over the
// parameters as the service reads them back, i.e. over the text as typed.
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

export const SUGGESTION_PATH = 'api/goods/search-suggestion'

export interface SuggestionKeys {
  appKey: string
  secret: string
}

/** Upper-case MD5 of the parameter text with "&key=" + secret appended; the secret is never sent. */
export function suggestionSign(keyWords: string, keys: SuggestionKeys): string {
  const text = `appKey=${keys.appKey}&keyWords=${keyWords}&type=1&version=v1.2.1&key=${keys.secret}`
  return bytesToHex(md5(utf8ToBytes(text))).toUpperCase()
}

/**
 * The request's address. The text is URI-encoded in the address, so that "&", "#" or "="
 * in it cannot cut the query or rewrite a parameter; the service decodes it before it checks
 * the signature, which is why the signature is taken over the text as typed.
 */
export function suggestionUrl(root: string, keyWords: string, keys: SuggestionKeys): string {
  const query = `appKey=${keys.appKey}&keyWords=${encodeURIComponent(keyWords)}&type=1&version=v1.2.1`
  return `${root}${SUGGESTION_PATH}?${query}&sign=${suggestionSign(keyWords, keys)}`
}

export interface suggestion {
  kw: string
}

/** The suggestions of an answer {code, data}; null unless code is 0 and data a list. */
export function suggestionsOf(answer: unknown): suggestion[] | null {
  if (typeof answer !== 'object' || answer === null) return null
  const { code, data } = answer as { code?: unknown; data?: unknown }
  if (code !== 0 || !Array.isArray(data)) return null
  return data.filter((s): s is suggestion => typeof s === 'object' && s !== null && typeof (s as suggestion).kw === 'string')
}
