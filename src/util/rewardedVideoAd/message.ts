/** The text a failed ad call gives: `errMsg`, else `message`. */
export function adFailureText(err: unknown): string {
  if (typeof err === 'object' && err !== null) {
    const { errMsg, message } = err as { errMsg?: unknown; message?: unknown }
    if (typeof errMsg === 'string' && errMsg !== '') return errMsg
    if (typeof message === 'string' && message !== '') return message
  }
  return '广告加载失败'
}
