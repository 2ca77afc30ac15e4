/*
 * Answers the home page's GET requests from fixture data: tabs and banners, activity blocks,
 * placed pictures and promotion pictures, plus the new-user tasks. Handlers read the request's
 * `data` and reply through the `ok` and `fail` envelopes. Picture paths become full addresses on
 * each request, since `absoluteUrl` works from the request headers, and this is done on copies so
 * that the shared fixtures keep their own paths. `userTask/completeNewTask` is the handler that
 * writes: it needs a signed-in user and checks all its input before it changes the state.
 */
import type { IncomingHttpHeaders } from 'node:http'
import { ERRNO, fail, notSignedIn, ok } from '../envelope'
import {
  activityBlocks,
  banners,
  channelGroups,
  channelMenu,
  industryTabs,
  newcomerEntrance,
  placedPictures,
  type ActivityBlock,
} from '../fixtures/home'
import { shopIndexBlocks } from '../fixtures/quv'
import { shareMaterial } from '../fixtures/shareMaterial'
import { absoluteUrl } from '../oss'
import type { Area } from '../router'
import { TASK_PAGE_LINK } from '../fixtures/dailyTasks'
import { markNewTaskDone, recordAppleId } from '../domain/dailyTasks'
import { wholeNumber } from '../fields'
import { blockOf } from '../domain/catalogue'

/** The most promotion pictures one page of the posters page carries. */
const MAX_MATERIAL_LIMIT = 50

/** `completeNewTask` type of the new-user task of giving one's region. */
const REGION_TASK = 2
/** `completeNewTask` type of the Apple sign-in task: `iosuser` is the Apple account's open id. */
const APPLE_TASK = 1
/**
 * Applied after trimming: 128 characters still pass, 129 are refused.
 */
const MAX_APPLE_ID_LENGTH = 128

/**
 * Returns a copy, because writing the address into the fixture item would carry one request's host
 * over to the next.
 */
function withPicture<T extends { picUrl: string }>(item: T, headers: IncomingHttpHeaders): T {
  return { ...item, picUrl: absoluteUrl(headers, item.picUrl) }
}


export const home: Area = ({ wx }) => {
  // A group icon's empty or absent smallIconUrl passes through the `&&` as it is, so no address is
  // built from nothing.
  wx.get('home/indexV3', ({ headers }) =>
    ok({
      centerIndustryList: industryTabs.map((t) => ({ ...t })),
      banner: banners.map((b) => ({ ...b, url: absoluteUrl(headers, b.url) })),
      channelListAndIndustry: {
        industry: channelMenu.map((m) => ({ ...m })),
        list: channelGroups.map((g) => ({
          id: g.id,
          list: g.list.map((t) => ({ ...t, iconUrl: absoluteUrl(headers, t.iconUrl), smallIconUrl: t.smallIconUrl && absoluteUrl(headers, t.smallIconUrl) })),
        })),
      },
    }),
  )

  wx.get('topicActivity/listV2', ({ data, headers }) => {
    // The home tab and the group-buy tab have blocks here; other positions have none yet.
    const blocks: Partial<Record<string, ActivityBlock>> = data.position === 'index' ? activityBlocks : data.position === 'shopindex' ? shopIndexBlocks : {}
    // The block keys are kept, so a client finds a block by its number even when the others are
    // absent.
    return ok(Object.fromEntries(Object.entries(blocks).map(([key, block]) => [key, blockOf(block!, headers)])))
  })

  wx.get('common/getSelectCommonConf', ({ data, headers }) => {
    // The comparison is with the text '01', so a missing type is refused as well.
    if (data.type !== '01') return fail(ERRNO.badArgumentValue, '配置不存在')
    return ok({ ...newcomerEntrance, entranceLayout: absoluteUrl(headers, newcomerEntrance.entranceLayout) })
  })

  wx.get('home/getIndexBarrage', ({ data, headers }) => {
    const position = String(data.position ?? '')
    // Asked with no field at all, it names the page of the daily server-link task.
    if (position === '' && data.userId === undefined) return ok([{ link: TASK_PAGE_LINK }])
    // An empty position together with a userId field, even an empty one, means the popup; position
    // 20 looks up '20'.
    const key = position === '' ? 'popup' : position
    // `hasOwn` matters because the key comes from the request: 'constructor' would otherwise find
    // an inherited function, and the `map` below would throw.
    const list = Object.hasOwn(placedPictures, key) ? placedPictures[key as keyof typeof placedPictures] : []
    return ok(list.map((p) => withPicture(p, headers)))
  })

  wx.get('userTask/completeNewTask', ({ user, data, state }) => {
    if (user === null) return notSignedIn()
    // A type that cannot be read falls back to -1, which matches neither task and ends in the
    // refusal below.
    const type = wholeNumber(data.type, -1)
    if (type === APPLE_TASK) {
      const openId = typeof data.iosuser === 'string' ? data.iosuser.trim() : ''
      if (openId === '' || openId.length > MAX_APPLE_ID_LENGTH) return fail(ERRNO.badArgument, 'Apple授权信息不完整')
      recordAppleId(state, user.id, openId)
      return ok(null)
    }
    if (type !== REGION_TASK) return fail(ERRNO.badArgumentValue, '任务不存在')
    const parts = typeof data.iosuser === 'string' ? data.iosuser.split(',').map((p) => p.trim()) : []
    // Covers both a missing field, where `parts` is empty, and ',,', where the first part is
    // blank.
    if (!parts[0]) return fail(ERRNO.badArgument, '请先开启定位')
    // A province alone is enough: '广东省' gives empty city and county, which overwrite the stored
    // ones so that no old city stays under a new province. Parts after the third are ignored.
    const [province, city = '', county = ''] = parts
    Object.assign(user, { province, city, county })
    markNewTaskDone(state, user.id, 'location')
    return ok(null)
  })

  wx.get('home/shareMaterial/v2', ({ data, headers }) => {
    const page = Math.max(1, wholeNumber(data.page, 1))
    const limit = Math.min(MAX_MATERIAL_LIMIT, Math.max(1, wholeNumber(data.limit, 12)))
    // Page 3 of 12 slices from 24 to 36 and gets the last 6 of 30; a page past the end gets an
    // empty list.
    const items = shareMaterial.slice((page - 1) * limit, page * limit).map((p) => ({
      ...(p.banner ? { banner: absoluteUrl(headers, p.banner) } : {}),
      url: absoluteUrl(headers, p.url),
    }))
    return ok({ items, total: shareMaterial.length })
  })
}
