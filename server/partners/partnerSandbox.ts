// The stand-in's partner pages are served from the app's own origin, so that the browser kit can
// add the app's scripts to them as a phone's web view would to a page of any origin. A partner
// page that gets no script of the app's is sandboxed instead: without allow-same-origin it runs
// in an origin of its own, and cannot read the app's storage (its token) as no partner can.
import type { FastifyInstance } from 'fastify'

/** The partner pages the app adds no script to; the others (fuel card, car rental, energy, ads, TuiA, Doumob, XY) need its scripts. */
export const SANDBOXED_PARTNER_PAGES = ['/partner/kfc/', '/partner/activity/', '/partner/fuel-pay/', '/partner/game/', '/partner/jxw/', '/partner/map/'] as const

export const PARTNER_SANDBOX = 'sandbox allow-scripts'

export function sandboxPartnerPages(app: FastifyInstance): void {
  app.addHook('onSend', async (req, reply) => {
    const path = req.url.split('?', 1)[0]
    if (SANDBOXED_PARTNER_PAGES.some((root) => path.startsWith(root))) reply.header('content-security-policy', PARTNER_SANDBOX)
  })
}
