import { ERRNO, fail, notSignedIn, ok } from '../envelope'
import { absoluteUrl, MAX_UPLOAD_BYTES, pictureKindOf, storeUpload, uploadsOf } from '../oss'
import type { Area } from '../router'

// Uploads live in memory: each user keeps a bounded number of files and bytes, and reads one or two at a time.
export const MAX_UPLOADS_PER_USER = 50
export const MAX_UPLOADED_BYTES_PER_USER = 40 * 1024 * 1024
export const MAX_UPLOADS_IN_FLIGHT_PER_USER = 2

const inFlight = new Map<number, number>()

export const storage: Area = ({ wx }) => {
  wx.post('storage/upload', async ({ user, headers, state, readUpload }) => {
    if (user === null) return notSignedIn()
    const kept = uploadsOf(state, user.id)
    if (kept.count >= MAX_UPLOADS_PER_USER || kept.bytes >= MAX_UPLOADED_BYTES_PER_USER) return fail(ERRNO.badArgumentValue, '上传的图片过多，请稍后再试')
    const reading = inFlight.get(user.id) ?? 0
    if (reading >= MAX_UPLOADS_IN_FLIGHT_PER_USER) return fail(ERRNO.badArgumentValue, '图片上传中，请稍后再试')
    inFlight.set(user.id, reading + 1)
    let file
    try {
      file = await readUpload()
    } finally {
      const left = (inFlight.get(user.id) ?? 1) - 1
      if (left > 0) inFlight.set(user.id, left)
      else inFlight.delete(user.id)
    }
    if (file === null || file.field !== 'file') return fail(ERRNO.badArgument, '请选择要上传的图片')
    // The parser stops reading at the limit and marks the file as cut short.
    if (file.truncated || file.bytes.length > MAX_UPLOAD_BYTES) return fail(ERRNO.badArgumentValue, '图片不能超过10MB')
    if (kept.bytes + file.bytes.length > MAX_UPLOADED_BYTES_PER_USER) return fail(ERRNO.badArgumentValue, '上传的图片过多，请稍后再试')
    const kind = pictureKindOf(file.bytes)
    if (kind === null) return fail(ERRNO.badArgumentValue, '只能上传PNG、JPEG、GIF或WebP格式的图片')
    return ok({ url: absoluteUrl(headers, storeUpload(user.id, file.bytes, kind)) })
  })
}
