/** The body of every answer of the operator's server. */
export interface apiResponse<T = unknown> {
  /** 0 success; 501 not signed in; 601 Taobao not authorised; 510 already authorised; 1000 new user. */
  errno: number
  errmsg: string
  data: T
}

export type RequestData = Record<string, unknown>

export type HttpMethod = 'GET' | 'get' | 'POST' | 'post' | 'PUT' | 'put' | 'DELETE' | 'delete'
