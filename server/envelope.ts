// The answer body of every operator endpoint.

export interface Envelope<T = unknown> {
  errno: number
  errmsg: string
  data: T
}

export const ERRNO = {
  ok: 0,
  /** A field is missing or of the wrong type. */
  badArgument: 401,
  /** A field is present but its value is refused. */
  badArgumentValue: 402,
  notFound: 404,
  wrongMethod: 405,
  notSignedIn: 501,
  // Refusals of the request itself, before any endpoint: the errno is the HTTP status.
  badRequest: 400,
  tooLarge: 413,
  unsupportedType: 415,
  serverError: 500,
} as const

export function ok<T>(data: T, errmsg = '成功'): Envelope<T> {
  return { errno: ERRNO.ok, errmsg, data }
}

export function fail(errno: number, errmsg: string): Envelope<null> {
  return { errno, errmsg, data: null }
}

export const unknownEndpoint = (): Envelope<null> => fail(ERRNO.notFound, '接口不存在')

export const notSignedIn = (): Envelope<null> => fail(ERRNO.notSignedIn, '请先登录')
