/**
 * iOS: a copied text that is not exactly 11 characters long and holds exactly 11 digits once
 * everything else is deleted is put back as those digits ("138 0013 8000", "电话：13800138000"),
 * so a phone number pastes straight into the sign-in field.
 */
export function digitsToPaste(text: string): string | undefined {
  if (text.length === 11) return undefined
  const digits = text.replace(/\D/g, '')
  return digits.length === 11 ? digits : undefined
}
