/**
 * A phone number copied with blanks or dashes ("138 0013 8000") is put back
 * as its 11 digits, so it pastes into the sign-in field. Only a text made of
 * digits and such separators is rewritten: anything else the user copied stays.
 */
export function digitsToPaste(text: string): string | undefined {
  if (text.length === 11) return undefined
  if (!/^[\d\s\-()./]+$/.test(text)) return undefined
  const digits = text.replace(/\D/g, '')
  return digits.length === 11 ? digits : undefined
}
