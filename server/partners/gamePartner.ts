// Stand-ins for two partners the app sends users to directly: the H5 game platform, which
// checks the signed sign-in address as its real counterpart does, and the map's navigation.
import { createHash } from 'node:crypto'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'
import { now } from '../clock'

const pagesDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'static')

/** The key and channel this stand-in gave the app; the app's settings default to the same. */
export const standInGamePartner = { channel: '10486', key: '9f3c1a7e5b2d4c6e8a0b1c2d3e4f5a6b' }

/** How far the app's clock may be from ours. */
export const GAME_CLOCK_SKEW_S = 5 * 60

type AuthQuery = Partial<Record<'channel' | 'openid' | 'nick' | 'avatar' | 'sex' | 'phone' | 'time' | 'sign', string>>

/** The signature over the values as the platform reads them, i.e. after decoding; `openid` is signed encoded. */
export function gameSign(q: AuthQuery, key: string): string {
  const text = `channel=${q.channel ?? ''}&openid=${encodeURIComponent(q.openid ?? '')}&time=${q.time ?? ''}&nick=${q.nick ?? ''}&avatar=${q.avatar ?? ''}&sex=${q.sex ?? ''}&phone=${q.phone ?? ''}${key}`
  return createHash('md5').update(text, 'utf8').digest('hex')
}

/** Why the platform refuses a sign-in, or null when it takes it. */
export function refusal(q: AuthQuery, key = process.env.VITE_GAME_SIGN_KEY || standInGamePartner.key, nowS = Math.floor(now() / 1000)): string | null {
  if (q.channel !== (process.env.VITE_GAME_CHANNEL_ID || standInGamePartner.channel)) return '渠道不存在'
  if (!q.openid) return '缺少用户'
  const time = Number(q.time)
  if (!Number.isInteger(time) || Math.abs(nowS - time) > GAME_CLOCK_SKEW_S) return '请求已过期'
  if (q.sign !== gameSign(q, key)) return '签名错误'
  return null
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

export function gamePartnerRoutes(app: FastifyInstance): void {
  app.get<{ Querystring: AuthQuery & { gid?: string } }>('/partner/h5game/auth/', (req, reply) => {
    const why = refusal(req.query)
    const body = why === null ? `<h1>游戏大厅</h1><p id="player">欢迎，${escapeHtml(req.query.nick ?? '')}</p>` : `<h1>登录失败</h1><p id="refusal">${escapeHtml(why)}</p>`
    return reply
      .code(why === null ? 200 : 403)
      .type('text/html; charset=utf-8')
      .send(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>游戏中心</title></head><body>${body}</body></html>`)
  })
  app.get('/partner/map/navigation', (_req, reply) => reply.sendFile('partner/map/navigation.html', pagesDir))
}
