// The network as the pages use it on their way up; uploads come from ./upload, where the few callers import them.
export { request } from './request'
export type { RequestOptions, RequestSuccess, RequestTask, RequestMethod, RequestData } from './request'
export { downloadFile } from './download'
export type { DownloadOptions, DownloadSuccess, DownloadProgress, DownloadTask } from './download'
export { registerTempFile, readTempFile, removeTempFile, readFileAsDataUrl } from './tempFiles'
