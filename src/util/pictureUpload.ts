// One proof or appeal picture from the phone: chosen compressed, refused above 10 MB, sent to
// the storage under "上传中...". The client leaves an answer it cannot read unsettled (its toast
// has taken the overlay's place), so nothing waits on the upload: the page stays usable and a
// later answer still lands.
import type { ApiModule } from '@/api'
import { toastNetworkFailed } from '@/api/networkFailure'
import { chooseImage } from '@/kit/media'
import { hideLoading, showLoading, showToast } from '@/kit/ui'

export const MAX_PICTURE_MB = 10

export const isTooLarge = (bytes: number): boolean => bytes / 1024 / 1024 > MAX_PICTURE_MB

/** Resolves once the picture is chosen (or not); `uploaded` gets the stored address later. */
export async function uploadPicture(api: Pick<ApiModule, 'upload' | 'StorageUpload'>, uploaded: (url: string) => void): Promise<void> {
  let file
  try {
    file = (await chooseImage({ count: 1, sizeType: ['compressed'] })).tempFiles[0]
  } catch {
    return
  }
  if (!file) return
  showLoading({ title: '上传中...', mask: true })
  if (isTooLarge(file.size)) return showToast({ title: '请上传低于10M的图片', icon: 'none' })
  api.upload<{ url?: string } | null>(api.StorageUpload, file.path, 'file').then(
    (res) => {
      hideLoading()
      if (res.errno !== 0 || !res.data?.url) return showToast({ title: res.errmsg, icon: 'none' })
      uploaded(res.data.url)
    },
    () => {
      hideLoading()
      toastNetworkFailed()
    },
  )
}
