// Page tests that script some answers in place of the stand-in's: every request of the kit's
// network is recorded, a path with a scripted answer gets it, the rest go to the stand-in.
// A test file installs it with
//   vi.mock('@/kit/net/request', async (original) => (await import('@/test/scriptedNet')).scriptedKitNet(await original()))
import { expect, vi } from 'vitest'
import type { apiResponse } from '@/api'
import type * as KitRequest from '@/kit/net/request'
import { settle } from '@/kit/runtime/testing'

/** A scripted answer: no answer at all, an HTTP status, or an envelope. */
export type Scripted = 'network' | { status: number } | apiResponse<unknown>

export interface SentRequest {
  /** The path under "wx/". */
  path: string
  method: string
  data: Record<string, unknown>
}

export const net = {
  sent: [] as SentRequest[],
  scripted: new Map<string, Scripted[]>(),
  pending: 0,
}

export function resetNet(): void {
  net.sent.length = 0
  net.scripted.clear()
}

/** Answers the next requests of `path` in order. */
export function script(path: string, ...answers: Scripted[]): void {
  net.scripted.set(path, [...(net.scripted.get(path) ?? []), ...answers])
}

export const envelope = (errno: number, errmsg: string, data: unknown = null): apiResponse<unknown> => ({ errno, errmsg, data })

export const sentTo = (path: string) => net.sent.filter((r) => r.path === path)

/** Waits until every request has been answered and the page has drawn the answers. */
export async function idle(): Promise<void> {
  await vi.waitFor(() => expect(net.pending).toBe(0))
  await settle()
}

/** The kit's request module with `request` scripted: mocked as '@/kit/net/request', it serves the barrel too. */
export function scriptedKitNet(real: typeof KitRequest): typeof KitRequest {
  const request: typeof real.request = (options) => {
    const path = new URL(options.url).pathname.replace(/^\/wx\//, '')
    net.sent.push({ path, method: String(options.method ?? 'GET').toUpperCase(), data: { ...(options.data as Record<string, unknown>) } })
    net.pending++
    const done = () => net.pending--
    const answer = net.scripted.get(path)?.shift()
    if (answer) {
      setTimeout(() => {
        done()
        if (answer === 'network') options.fail?.({ errMsg: 'request:fail timeout' })
        else if ('status' in answer) options.success?.({ statusCode: answer.status, data: '' as never, header: {}, errMsg: 'request:ok' })
        else options.success?.({ statusCode: 200, data: answer as never, header: {}, errMsg: 'request:ok' })
      }, 0)
      return { abort() {} }
    }
    return real.request({
      ...options,
      success: (res) => (done(), options.success?.(res)),
      fail: (err) => (done(), options.fail?.(err)),
    })
  }
  return { ...real, request }
}
