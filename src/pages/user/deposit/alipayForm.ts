// What the Alipay form's amount field may hold while the user types: a whole number without
// leading zeros ("0" alone is one), optionally followed by "." and at most two digits.
const AMOUNT_TYPING = /^(0|[1-9]\d*)(\.\d{0,2})?$/

export const isAmountTyping = (text: string): boolean => text === '' || AMOUNT_TYPING.test(text)
