// The Doumob partner as the stand-in plays it: the media's ids it puts into its game links, and
// the reward reports its platform receives from the app once a player has watched a video.
// Mounted outside wx/, as the partner's own address; it keeps each report and whether a
// sign-in token came with it, which the app must never send there.
import type { FastifyInstance } from 'fastify'
import { getState } from '../state'
import { bookBeside } from '../books'

export const DOUMOB_REWARD_PATH = '/devurar/api/third/playVideoFinished'
/** The ids the partner issued to this app; they reach the app only through the game link. */
export const DOUMOB_MEDIA = { mediaUid: 'qv_media_7001', appkey: 'dm_key_42' } as const

export interface DoumobReport {
  mediaUid: unknown
  appKey: unknown
  dkey: unknown
  /** A sign-in token arrived with it. */
  hadToken: boolean
}

const MAX_REPORTS = 200
export const doumobReportsOf = bookBeside<DoumobReport[]>(() => [])

export async function doumobPartner(app: FastifyInstance): Promise<void> {
  app.post(DOUMOB_REWARD_PATH, async (req) => {
    const body = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Record<string, unknown>
    const reports = doumobReportsOf(getState())
    const token = req.headers['x-mall-token']
    reports.push({ mediaUid: body.mediaUid, appKey: body.appKey, dkey: body.dkey, hadToken: typeof token === 'string' && token !== '' })
    if (reports.length > MAX_REPORTS) reports.shift()
    const known = body.mediaUid === DOUMOB_MEDIA.mediaUid && body.appKey === DOUMOB_MEDIA.appkey && typeof body.dkey === 'string' && body.dkey !== ''
    return known ? { code: 0, msg: 'success' } : { code: 1, msg: 'invalid report' }
  })
}
