/** The address a picture loads: without WebP, the first ".webp" becomes ".png" (an upper-case ending stays). */
export function pictureAddress(src: string, webp: boolean): string {
  return !webp && src.includes('.webp') ? src.replace('.webp', '.png') : src
}

/** Only animated pictures are unloaded while their page is hidden. */
export function isGif(src: string): boolean {
  return src.includes('.gif') || src.includes('.GIF')
}
