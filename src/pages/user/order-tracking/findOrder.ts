const ONLY_CHINESE = /^[\u4e00-\u9fa5]+$/

/** Anything typed may be an order number except nothing at all or Chinese characters alone. */
export const isOrderNumber = (text: string): boolean => text !== '' && !ONLY_CHINESE.test(text)
