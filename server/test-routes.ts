import type { FastifyInstance } from 'fastify'
import { moveClock, now, parseServerTime, setClock } from './clock'
import { setGroupPhase } from './domain/groupCampaign'
import { parseSettingsChange } from './config'
import { createOrder, ORDER_KINDS, type OrderKind } from './domain/orders'
import { shipOrder } from './domain/groupResults'
import { ORDER_STATUS, ordersOf } from './domain/orders'
import { changeSettings, getState, resetState } from './state'
import { reviewTask, tasksOf } from './domain/tasks'
import { decideReview } from './domain/trialTasks'
import { doumobReportsOf } from './partners/doumob'
import { pendingSmsCode } from './domain/sms'
import { CARD_NAMES, grantCard } from './domain/groupon'
import { envelopeDayOf } from './domain/coins'

const MAX_DELAY_MS = 120_000

// Routes for the kit's network tests; mounted only in test mode.
export async function testRoutes(app: FastifyInstance): Promise<void> {
  // Upload tests send multipart and other bodies; echo hands them back as text.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body))

  app.all('/__test/echo', async (req) => ({
    method: req.method,
    query: req.query,
    headers: req.headers,
    body: req.body ?? null,
  }))

  app.get<{ Params: { code: string } }>('/__test/status/:code', async (req, reply) => {
    const code = Number(req.params.code)
    if (!Number.isInteger(code) || code < 200 || code > 599) {
      return reply.code(400).send({ error: `not an HTTP status: ${req.params.code}` })
    }
    return reply.code(code).send({ status: code })
  })

  app.get<{ Querystring: { ms?: string } }>('/__test/slow', (req, reply) => {
    const asked = Number(req.query.ms ?? 0)
    const delayMs = Number.isFinite(asked) ? Math.min(Math.max(asked, 0), MAX_DELAY_MS) : 0
    const timer = setTimeout(() => void reply.send({ delayMs }), delayMs)
    // An aborted request must not keep a timer (and the server's close) waiting.
    reply.raw.on('close', () => clearTimeout(timer))
    return reply
  })

  app.get('/__test/text', async (_req, reply) => reply.type('text/plain; charset=utf-8').send('这不是 JSON'))

  app.post('/__test/reset', async () => {
    resetState()
    return { ok: true }
  })

  // A date text as the server writes it is read in the server zone; ISO text carries its own.
  const dateOf = (text: string): number => {
    const served = parseServerTime(text)
    return Number.isNaN(served) ? Date.parse(text) : served
  }

  // The stand-in clock: {"at": epoch ms or a date text} sets it, {"byMs": n} moves it; reset restores it.
  app.post('/__test/clock', async (req, reply) => {
    const body = (req.body ?? {}) as { at?: unknown; byMs?: unknown }
    if (body.at !== undefined) {
      const at = typeof body.at === 'number' ? body.at : typeof body.at === 'string' ? dateOf(body.at) : NaN
      if (!Number.isFinite(at)) return reply.code(400).send({ error: 'at: epoch milliseconds or a date text' })
      setClock(at)
    }
    if (body.byMs !== undefined) {
      if (typeof body.byMs !== 'number' || !Number.isFinite(body.byMs)) return reply.code(400).send({ error: 'byMs: a number' })
      moveClock(body.byMs)
    }
    return { now: now() }
  })

  // The group red-envelope round's phase: {"phase": 0 gathering, 1 window open now, 2 ended}.
  app.post('/__test/groupPhase', async (req, reply) => {
    const phase = (req.body ?? {}) as { phase?: unknown }
    if (phase.phase !== 0 && phase.phase !== 1 && phase.phase !== 2) return reply.code(400).send({ error: 'phase: 0, 1 or 2' })
    setGroupPhase(getState(), phase.phase, now())
    return { ok: true }
  })

  // Review mode, pay route, ad provider and the offered app versions, until the next reset.
  app.post('/__test/settings', async (req, reply) => {
    const parsed = parseSettingsChange(req.body)
    if ('error' in parsed) return reply.code(400).send({ error: parsed.error })
    return { settings: changeSettings(parsed.change) }
  })

  // A new unpaid order: {userId (default the set-up account), kind, subject, actualPrice (yuan)}.
  app.post('/__test/orders', async (req, reply) => {
    const body = (req.body ?? {}) as { userId?: unknown; kind?: unknown; subject?: unknown; actualPrice?: unknown }
    const owner = getState().users.get(typeof body.userId === 'number' ? body.userId : 10001)
    if (!owner) return reply.code(400).send({ error: 'userId: no such user' })
    const actualPrice = body.actualPrice ?? 19.9
    if (typeof actualPrice !== 'number' || !(actualPrice > 0)) return reply.code(400).send({ error: 'actualPrice: yuan above 0' })
    const kind = body.kind ?? 'privilege'
    if (!ORDER_KINDS.includes(kind as OrderKind)) return reply.code(400).send({ error: `kind: one of ${ORDER_KINDS.join(', ')}` })
    const subject = typeof body.subject === 'string' ? body.subject : '测试订单'
    const taken = createOrder(getState(), { kind: kind as OrderKind, subject, actualPrice, userId: owner.id, mobile: owner.mobile })
    return { orderId: taken.id, orderSn: taken.orderSn }
  })

  // A group-buy card bought elsewhere: {userId (default the set-up account), cardType 5/6/7, surplusNumber, ratio}.
  app.post('/__test/cards', async (req, reply) => {
    const body = (req.body ?? {}) as { userId?: unknown; cardType?: unknown; surplusNumber?: unknown; ratio?: unknown }
    const owner = getState().users.get(typeof body.userId === 'number' ? body.userId : 10001)
    if (!owner) return reply.code(400).send({ error: 'userId: no such user' })
    const cardType = Number(body.cardType)
    if (!(cardType in CARD_NAMES)) return reply.code(400).send({ error: 'cardType: 5, 6 or 7' })
    const surplusNumber = body.surplusNumber ?? 1
    if (typeof surplusNumber !== 'number' || !Number.isInteger(surplusNumber) || surplusNumber < 0) return reply.code(400).send({ error: 'surplusNumber: a whole number' })
    const ratio = typeof body.ratio === 'number' && body.ratio > 0 ? body.ratio : 1
    return grantCard(getState(), { userId: owner.id, cardType, surplusNumber, ratio })
  })

  // What Doumob's reward service received: each report, with whether a sign-in token came along.
  app.get('/__test/doumob/reports', async () => doumobReportsOf(getState()))

  // The mall ships a group-buy order that holds a won seat, or a paid own-goods order: {orderId, expCode, expNo}.
  app.post('/__test/groupon/ship', async (req, reply) => {
    const body = (req.body ?? {}) as { orderId?: unknown; expCode?: unknown; expNo?: unknown }
    const found = ordersOf(getState()).get(Number(body.orderId))
    if (found?.kind === 'mall') {
      if (found.orderStatus !== ORDER_STATUS.paid) return reply.code(409).send({ error: 'not paid or already on its way' })
      found.orderStatus = 301
      return { orderStatus: found.orderStatus }
    }
    if (!found || found.kind !== 'groupon') return reply.code(400).send({ error: 'orderId: no such group-buy order' })
    const refused = shipOrder(getState(), found, typeof body.expCode === 'string' ? body.expCode : '顺丰速运', typeof body.expNo === 'string' ? body.expNo : 'SF1234567890')
    if (refused) return reply.code(409).send({ error: refused })
    return { orderStatus: found.orderStatus }
  })

  // The platform's review of a published task: {taskId, approve} or {taskId, reasonsForRejection, isBackMoney ("02" default)}.
  app.post('/__test/tasks/review', async (req, reply) => {
    const body = (req.body ?? {}) as { taskId?: unknown; approve?: unknown; reasonsForRejection?: unknown; isBackMoney?: unknown }
    const found = tasksOf(getState()).get(Number(body.taskId))
    if (!found) return reply.code(404).send({ error: 'taskId: no such task' })
    const decision =
      body.approve === true
        ? ({ approve: true } as const)
        : { approve: false as const, reasonsForRejection: typeof body.reasonsForRejection === 'string' ? body.reasonsForRejection : '', isBackMoney: typeof body.isBackMoney === 'string' ? body.isBackMoney : '02' }
    if (!reviewTask(found, decision)) return reply.code(409).send({ error: `task ${found.id} is not in review` })
    return { taskId: found.id, tstatus: found.tstatus }
  })

  // The platform's review of a submitted trial task: {id, pass} or {id, remarks} for a rejection.
  app.post('/__test/trial/review', async (req, reply) => {
    const body = (req.body ?? {}) as { id?: unknown; pass?: unknown; remarks?: unknown }
    const row = decideReview(getState(), Number(body.id), body.pass === true, typeof body.remarks === 'string' ? body.remarks : '')
    if (!row) return reply.code(409).send({ error: 'no trial task waiting for review with this id' })
    return { id: row.id, tstatus: row.tstatus }
  })

  // The withdrawal page took today's envelope chance: {userId (default the set-up account)}.
  app.post('/__test/chance/withdrawn', async (req, reply) => {
    const body = (req.body ?? {}) as { userId?: unknown }
    const held = envelopeDayOf(getState(), typeof body.userId === 'number' ? body.userId : 10001)
    if (!held.chance) return reply.code(409).send({ error: 'no chance placed today' })
    held.chance.status = 1
    return { chance: held.chance }
  })

  // The code a phone would have received; 404 when none is live.
  app.get<{ Querystring: { mobile?: string; smsType?: string } }>('/__test/sms', async (req, reply) => {
    const code = pendingSmsCode(getState(), req.query.mobile ?? '', req.query.smsType ?? 'APP_LOGIN')
    if (code === null) return reply.code(404).send({ error: 'no live code for this number and purpose' })
    return { code }
  })
}
