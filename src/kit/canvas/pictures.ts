import { resolveFile } from '../net/tempFiles'

export interface LoadedPicture {
  image: HTMLImageElement
  release(): void
}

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
export async function loadPicture(src: string): Promise<LoadedPicture> {
  const isKitFile = !/^(https?:|data:|blob:|\/)/i.test(src)
  if (isKitFile) {
    const blob = await resolveFile(src)
    if (!blob) throw new Error('picture not loaded')
    const url = URL.createObjectURL(blob)
    try {
      return { image: await load(url, false), release: () => URL.revokeObjectURL(url) }
    } catch (error) {
      URL.revokeObjectURL(url)
      throw error
    }
  }
  return { image: await load(src, isOtherOrigin(src)), release: () => undefined }
}

export interface ImageInfo {
  width: number
  height: number
  path: string
}

/** The size of a picture, and a path that draws it. */
export async function imageInfoOf(src: string): Promise<ImageInfo> {
  const picture = await loadPicture(src)
  picture.release()
  return { width: picture.image.naturalWidth, height: picture.image.naturalHeight, path: src }
}
