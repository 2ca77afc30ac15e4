/** The body of every answer of the operator's server. */
export interface apiResponse<T = unknown> {
  /** 0 success; 501 not signed in; 601 Taobao not authorised; 510 already authorised; 1000 new user. */
  errno: number
  errmsg: string
  data: T
}

/** The request client alone acts on it (it opens the sign-in page): a caller runs no road of its own. */
export const ERRNO_NOT_SIGNED_IN = 501

export type RequestData = Record<string, unknown>

export type HttpMethod = 'GET' | 'get' | 'POST' | 'post' | 'PUT' | 'put' | 'DELETE' | 'delete'
