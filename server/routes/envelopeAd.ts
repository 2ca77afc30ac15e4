// The cash envelope of the envelope-ad pages: a single-use code per visit, claimed once by the
// user it was issued to; the first claim pays, later ones count and say why not. Each claim
// names the advertiser page that the app shows next.
import { randomBytes } from 'node:crypto'
import { ERRNO, fail, notSignedIn, ok } from '../envelope'
import { adPictures } from '../fixtures/placements'
import { absoluteUrl } from '../oss'
import type { Area } from '../router'
import { creditReward } from '../domain/wallet'
import { placedAt } from '../fields'
import { FIRST_ENVELOPE_FEN, ALREADY_CLAIMED, ADVERTISER_PAGE, MAX_OPEN_CODES, envelopeBookOf } from '../domain/envelopeAd'


export const envelopeAd: Area = ({ wx }) => {
  // `number` counts the codes issued; `isNew` marks a user who has never claimed.
  wx.get('gamejackpot/queryRandom', ({ user, state }) => {
    if (user === null) return notSignedIn()
    const book = envelopeBookOf(state)
    const random = `QV${randomBytes(6).toString('hex').toUpperCase()}`
    book.codes.set(random, user.id)
    if (book.codes.size > MAX_OPEN_CODES) book.codes.delete(book.codes.keys().next().value!)
    book.issued += 1
    return ok({ number: book.issued, isNew: book.claims.has(user.id) ? 0 : 1, random })
  })

  wx.get('gamejackpot/receiveRedApp', ({ user, data, headers, state }) => {
    if (user === null) return notSignedIn()
    const book = envelopeBookOf(state)
    const code = typeof data.random === 'string' ? data.random : ''
    if (book.codes.get(code) !== user.id) return fail(ERRNO.badArgumentValue, '红包已失效')
    book.codes.delete(code)
    const userNum = (book.claims.get(user.id) ?? 0) + 1
    book.claims.set(user.id, userNum)
    const ad = { url: absoluteUrl(headers, ADVERTISER_PAGE) }
    if (userNum > 1) return ok({ red: 0, userNum, msg: ALREADY_CLAIMED, ad })
    creditReward(state, user.id, FIRST_ENVELOPE_FEN, 'envelope')
    return ok({ red: FIRST_ENVELOPE_FEN / 100, userNum, msg: '', ad })
  })

  wx.get('gamejackpot/queryAd', ({ data, headers }) => ok(placedAt(adPictures, data.position).map((p) => ({ ...p, url: absoluteUrl(headers, p.url) }))))
}
