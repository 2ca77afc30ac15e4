// The one road tests and measures take to pay an order from outside, as the app does.
import type { InjectOptions, LightMyRequestResponse } from 'fastify'
import { issueToken } from './state'

export interface Injecting {
  inject(options: InjectOptions): Promise<LightMyRequestResponse>
}

/** Pays a user's unpaid order from outside: a WeChat payment prepared for it, then the notification with its ticket (WeChat's sign). */
export async function payFromOutside(app: Injecting, orderId: number, userId: number): Promise<boolean> {
  const prepared = await app.inject({ method: 'POST', url: '/wx/order/prepay', headers: { 'X-Mall-Token': issueToken(userId) }, payload: { orderId, channel: 'wx' } })
  const ticket = (prepared.json() as { errno: number; data?: { sign?: string } }).data?.sign
  if (!ticket) return false
  const notified = await app.inject({ method: 'POST', url: '/pay/notify', payload: { ticket } })
  return notified.statusCode === 200
}
