import { tempFileUrl } from '../net/tempFiles'

function load(url: string, crossOrigin: boolean): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    // Pictures of another origin must come with CORS, or the canvas could not be exported.
    if (crossOrigin) image.crossOrigin = 'anonymous'
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error('picture not loaded'))
    image.src = url
  })
}

function isOtherOrigin(src: string): boolean {
  return /^https?:\/\//i.test(src) && new URL(src).origin !== location.origin
}

/** A picture by kit file path, data or blob URL, web address or app path. */
export function loadPicture(src: string): Promise<HTMLImageElement> {
  const isAddress = /^(https?:|data:|blob:|\/)/i.test(src)
  const url = isAddress ? src : tempFileUrl(src)
  // A kit path that no longer resolves stays a path, which no picture loads from.
  if (!isAddress && url === src) return Promise.reject(new Error('picture not loaded'))
  return load(url, isOtherOrigin(src))
}

export interface ImageInfo {
  width: number
  height: number
  path: string
}

/** The size of a picture, and a path that draws it. */
export async function imageInfoOf(src: string): Promise<ImageInfo> {
  const image = await loadPicture(src)
  return { width: image.naturalWidth, height: image.naturalHeight, path: src }
}
