import { request as kitRequest } from '@/kit/net'
import { NETWORK_FAILED } from './networkFailure'
import type { apiResponse, RequestData } from './types'

/** How a plain request fails: the kit's own text, or the HTTP status of an answer that is no envelope. */
export interface PlainFailure {
  errMsg: string
}

/** What a plain request's rejection says, as the page shows it; the app's own text when it says nothing. */
export function failureText(err: unknown): string {
  const text = typeof err === 'object' && err !== null ? (err as Partial<PlainFailure>).errMsg : undefined
  return typeof text === 'string' && text !== '' ? text : NETWORK_FAILED
}

function isEnvelope(body: unknown): body is { errno: number } {
  return typeof body === 'object' && body !== null && typeof (body as { errno?: unknown }).errno === 'number'
}

/**
 * Straight through the kit, not the request client: no token or app headers,
 * no duplicate check, no sign-in redirect on 501. The envelope is read from the
 * body whatever the HTTP status; a body that is none fails with its status.
 */
export function plainPost<T extends { errno: number } = apiResponse>(url: string, data: RequestData): Promise<T> {
  return new Promise((resolve, reject) => {
    kitRequest({
      url,
      method: 'POST',
      data,
      success: (res) =>
        isEnvelope(res.data) ? resolve(res.data as T) : reject({ errMsg: `request:fail HTTP ${res.statusCode}` } satisfies PlainFailure),
      fail: (err) => reject({ errMsg: err.errMsg } satisfies PlainFailure),
    })
  })
}

/** A GET of an endpoint's address without the request client's headers and fields; resolves with the body of a 200. */
export function plainGet(url: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    kitRequest({
      url,
      method: 'GET',
      success: (res) => (res.statusCode === 200 ? resolve(res.data) : reject({ errMsg: `request:fail HTTP ${res.statusCode}` } satisfies PlainFailure)),
      fail: (err) => reject({ errMsg: err.errMsg } satisfies PlainFailure),
    })
  })
}

/** The list in `data` of an envelope with errno 0; null for any other answer. */
export function okList<T>(answer: unknown): T[] | null {
  if (typeof answer !== 'object' || answer === null) return null
  const { errno, data } = answer as { errno?: unknown; data?: unknown }
  return errno === 0 && Array.isArray(data) ? (data as T[]) : null
}

/** A text file as it came: its HTTP status and body, or the kit's failure when nothing came. */
export function plainGetText(url: string, header: Record<string, string> = {}): Promise<{ statusCode: number; text: string }> {
  return new Promise((resolve, reject) => {
    kitRequest<string>({
      url,
      method: 'GET',
      header,
      dataType: 'text',
      success: (res) => resolve({ statusCode: res.statusCode, text: typeof res.data === 'string' ? res.data : '' }),
      fail: (err) => reject({ errMsg: err.errMsg } satisfies PlainFailure),
    })
  })
}
