import type { MultipartFile } from '@fastify/multipart'
import { ERRNO, fail, notSignedIn, ok } from '../envelope'
import { absoluteUrl, MAX_UPLOAD_BYTES, pictureKindOf, storeUpload } from '../oss'
import type { Area } from '../router'

function isFilePart(value: unknown): value is MultipartFile {
  return typeof value === 'object' && value !== null && (value as { type?: unknown }).type === 'file' && 'toBuffer' in value
}

export const storage: Area = ({ wx }) => {
  wx.post('storage/upload', async ({ user, data, headers }) => {
    if (user === null) return notSignedIn()
    const part = data.file
    if (!isFilePart(part)) return fail(ERRNO.badArgument, '请选择要上传的图片')
    const bytes = await part.toBuffer()
    // The parser stops reading at the limit and marks the file as cut short.
    if (part.file.truncated || bytes.length > MAX_UPLOAD_BYTES) return fail(ERRNO.badArgumentValue, '图片不能超过10MB')
    const kind = pictureKindOf(bytes)
    if (kind === null) return fail(ERRNO.badArgumentValue, '只能上传PNG、JPEG、GIF或WebP格式的图片')
    return ok({ url: absoluteUrl(headers, storeUpload(bytes, kind)) })
  })
}
