import { request } from '@/kit/net'

/** A GET of an endpoint's address without the request client's headers and fields; resolves with the body of a 200. */
export function plainGet(url: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    request({
      url,
      method: 'GET',
      success: (res) => (res.statusCode === 200 ? resolve(res.data) : reject({ errMsg: `request:fail HTTP ${res.statusCode}` })),
      fail: reject,
    })
  })
}

/** The list in `data` of an envelope with errno 0; null for any other answer. */
export function okList<T>(answer: unknown): T[] | null {
  if (typeof answer !== 'object' || answer === null) return null
  const { errno, data } = answer as { errno?: unknown; data?: unknown }
  return errno === 0 && Array.isArray(data) ? (data as T[]) : null
}
