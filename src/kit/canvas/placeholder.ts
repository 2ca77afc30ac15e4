const ONE_PIXEL_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

/** What a recorded export or QR code hands out: a real PNG, one pixel. */
export function placeholderPng(): Blob {
  return new Blob([Uint8Array.from(atob(ONE_PIXEL_PNG), (c) => c.charCodeAt(0))], { type: 'image/png' })
}
