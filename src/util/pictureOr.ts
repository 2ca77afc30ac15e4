/**
 * The address to show for a picture the server may leave out: its own, else `fallback`, else
 * none (an <img> without an address draws nothing, where "null" or "" would draw a broken glyph).
 */
export function pictureOr(src: string | null | undefined, fallback?: string): string | undefined {
  const own = typeof src === 'string' ? src.trim() : ''
  if (own !== '' && own !== 'null' && own !== 'undefined') return own
  return fallback || undefined
}
