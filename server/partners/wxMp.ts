// Plays the official account's web authorisation for the walk-share page: a stub page at
// /wxmp/authorize asks the visitor to agree and goes back to the page's address with a code;
// the code, spent once, yields a user record that this state signs, so a record the browser
// keeps cannot be made up or changed.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { now } from '../clock'
import { originOf } from '../oss'
import type { State } from '../state'
import { bookBeside } from '../books'

export const AUTHORIZE_PATH = '/wxmp/authorize'
const CODE_LIFETIME_MS = 5 * 60_000

export interface WxMpUser {
  openid: string
  nickname: string
  headimgurl: string
  sign: string
}

interface WxMpBook {
  key: Buffer
  /** Code → its expiry; spent by the first sign-in. */
  codes: Map<string, number>
  visitors: number
}

const bookOf = bookBeside<WxMpBook>(() => ({ key: randomBytes(32), codes: new Map(), visitors: 0 }))

const mac = (key: Buffer, user: Omit<WxMpUser, 'sign'>) => createHmac('sha256', key).update(JSON.stringify([user.openid, user.nickname, user.headimgurl])).digest('hex')

/** The address the stub authorisation returns to: `code` goes in right after the first "?", in place of a spent one. */
export function withCode(redirectURI: string, code: string): string {
  const at = redirectURI.indexOf('?')
  if (at < 0) return `${redirectURI}?code=${code}`
  const rest = redirectURI.slice(at + 1).split('&').filter((piece) => piece.split('=')[0] !== 'code')
  return `${redirectURI.slice(0, at + 1)}${[`code=${code}`, ...rest.filter((p) => p !== '')].join('&')}`
}

/** Spends a code of the stub authorisation; the user it stands for, signed, or null. */
export function signInWithCode(state: State, code: string): WxMpUser | null {
  const book = bookOf(state)
  const expiry = book.codes.get(code)
  book.codes.delete(code)
  if (expiry === undefined || expiry < now()) return null
  book.visitors += 1
  const user = { openid: `oWalk${randomBytes(10).toString('hex')}`, nickname: `微信好友${book.visitors}`, headimgurl: '' }
  return { ...user, sign: mac(book.key, user) }
}

/** The record as signed here, or null for anything else. */
export function checkWxMpUser(state: State, record: unknown): WxMpUser | null {
  if (typeof record !== 'object' || record === null) return null
  const { openid, nickname, headimgurl, sign } = record as Record<string, unknown>
  if (typeof openid !== 'string' || typeof nickname !== 'string' || typeof headimgurl !== 'string' || typeof sign !== 'string') return null
  const expected = Buffer.from(mac(bookOf(state).key, { openid, nickname, headimgurl }))
  const given = Buffer.from(sign)
  return given.length === expected.length && timingSafeEqual(given, expected) ? { openid, nickname, headimgurl, sign } : null
}

/** Where the sign-in sends a browser that brings no code. */
export const authorizeUrl = (redirectURI: string): string => `${originOf()}${AUTHORIZE_PATH}?redirect_uri=${encodeURIComponent(redirectURI)}`

const page = (back: string) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>微信授权（模拟）</title>
<style>body{font-family:sans-serif;text-align:center;padding:60px 20px;color:#333}a{display:inline-block;margin-top:30px;padding:12px 40px;border-radius:6px;background:#07c160;color:#fff;text-decoration:none}</style>
</head><body><p>Qorvin生活 申请获得你的公开信息（昵称、头像）</p><a id="agree" href="${back}">同意</a></body></html>`

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')

/** The stub authorisation page; it returns only to addresses on the server's own origin. */
export function wxMpRoutes(app: FastifyInstance, getState: () => State): void {
  app.get<{ Querystring: { redirect_uri?: string } }>(AUTHORIZE_PATH, (req, reply) => {
    const redirectURI = String(req.query.redirect_uri ?? '')
    let target: URL | null = null
    try {
      target = new URL(redirectURI)
    } catch {
      target = null
    }
    if (!target || target.origin !== originOf()) return reply.code(400).type('text/plain; charset=utf-8').send('redirect_uri 参数错误')
    const code = randomBytes(16).toString('hex')
    bookOf(getState()).codes.set(code, now() + CODE_LIFETIME_MS)
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(page(escapeAttribute(withCode(redirectURI, code))))
  })
}
