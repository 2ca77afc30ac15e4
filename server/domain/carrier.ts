// Plays the carrier's number-authentication service for one-tap sign-in. On a phone the
// carrier knows the SIM's number from its own network; in the browser kit the sheet asks
// here for a token on the number it shows. The token is signed with a key of this state,
// lives two minutes and is spent by the first sign-in: a client cannot make one up.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { now } from '../clock'
import type { State } from '../state'
import { bookBeside } from '../books'

export const CARRIER_TOKEN_LIFETIME_MS = 2 * 60 * 1000
const MOBILE = /^1[3-9]\d{9}$/
const TOKEN = /^ct1\.(1[3-9]\d{9})\.(\d{13})\.([0-9a-f]{32})\.([0-9a-f]{64})$/

interface CarrierBook {
  key: Buffer
  /** Spent nonces until their token's expiry, so the set stays as small as two minutes of sign-ins. */
  spent: Map<string, number>
}

const bookOf = bookBeside<CarrierBook>(() => ({ key: randomBytes(32), spent: new Map() }))

const mac = (key: Buffer, body: string) => createHmac('sha256', key).update(body).digest('hex')

export function issueCarrierToken(state: State, mobile: string): string {
  const body = `ct1.${mobile}.${now() + CARRIER_TOKEN_LIFETIME_MS}.${randomBytes(16).toString('hex')}`
  return `${body}.${mac(bookOf(state).key, body)}`
}

export type CarrierCheck = { ok: true; mobile: string } | { ok: false; code: number; reason: string }

/** Checks and spends a token; every other text is refused. */
export function spendCarrierToken(state: State, token: string): CarrierCheck {
  const match = TOKEN.exec(token)
  if (!match) return { ok: false, code: 40201, reason: '本机号码认证失败' }
  const [, mobile, expires, nonce, given] = match
  const book = bookOf(state)
  const expected = Buffer.from(mac(book.key, token.slice(0, token.lastIndexOf('.'))), 'hex')
  if (!timingSafeEqual(expected, Buffer.from(given, 'hex'))) return { ok: false, code: 40201, reason: '本机号码认证失败' }
  const at = now()
  for (const [spentNonce, until] of book.spent) if (until <= at) book.spent.delete(spentNonce)
  if (Number(expires) <= at || book.spent.has(nonce)) return { ok: false, code: 40202, reason: '认证已失效' }
  book.spent.set(nonce, Number(expires))
  return { ok: true, mobile }
}

export function carrierRoutes(app: FastifyInstance, state: () => State): void {
  app.post('/carrier/oneTap/token', async (req, reply) => {
    const body = req.body as { mobile?: unknown } | undefined
    const mobile = typeof body?.mobile === 'string' ? body.mobile : ''
    if (!MOBILE.test(mobile)) return reply.code(400).send({ code: 40101, message: '号码格式不正确' })
    return { carrier: 'sim', carrierToken: issueCarrierToken(state(), mobile) }
  })
}
