// Downloading a picture the app shows, to save it to the album: the kit's download as a promise.
import { downloadFile, type DownloadSuccess } from '@/kit/net'

export function downloadPicture(url: string): Promise<DownloadSuccess> {
  return new Promise((resolve, reject) => {
    downloadFile({ url, success: resolve, fail: reject })
  })
}
