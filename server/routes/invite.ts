// The user's invitation team, the invitation campaign's rankings and share settings, and the
// talent landing page's benefit pictures.
import { serverTime, serverDayStart, now } from '../clock'
import { notSignedIn, ok } from '../envelope'
import { campaignRankings, landingPictures, prizeRows } from '../fixtures/invite'
import { teamRemarks, userLevels } from '../fixtures/team'
import { absoluteUrl, originOf } from '../oss'
import type { Area, Fields } from '../router'
import type { State, User } from '../state'
import { countOf, wholeNumber, fieldText } from '../fields'
import { inviteBookOf } from '../domain/invitation'

const MAX_LIMIT = 50
/**
 * Three of these are added to a China-time midnight for the contest's end. China keeps no daylight
 * saving, so the sum falls on a midnight again.
 */
const DAY_MS = 86400_000


/**
 * Finds direct fans only, by scanning all users on each call. The array is new, but its items are
 * the live user objects of the state, so a caller may sort the array but must not change a fan by
 * accident.
 */
const fansOf = (state: State, leaderId: number): User[] => [...state.users.values()].filter((u) => u.directLeader === leaderId)

type SortKey = 'add_time' | 'totalNum'

/** The fans of `user` that match the search and level, in the asked order; the server's own order is newest first. */
function team(state: State, user: User, data: Fields): { fan: User; totalNum: number }[] {
  // An empty search or level means no filter. Otherwise a fan passes when the text occurs in the
  // number or in the remark kept for that fan.
  const search = fieldText(data, 'mobile')
  const level = fieldText(data, 'levelId')
  // Any sort value other than totalNum counts as add_time, so an unknown one is not an error.
  const sort: SortKey = fieldText(data, 'sort') === 'totalNum' ? 'totalNum' : 'add_time'
  const order = fieldText(data, 'order')
  // The filters run before the team sizes are counted, because each count is another scan over all
  // users. Levels are compared as text, so "6" matches level 6 and "06" matches nothing.
  const rows = fansOf(state, user.id)
    .filter((fan) => search === '' || fan.mobile.includes(search) || (teamRemarks.get(fan.id) ?? '').includes(search))
    .filter((fan) => level === '' || String(fan.levelId) === level)
    .map((fan) => ({ fan, totalNum: fansOf(state, fan.id).length }))
  // Join times are compared as text. The id settles equal times, so two fans never tie and the
  // order stays the same from one page request to the next.
  const byJoin = (a: (typeof rows)[number], b: (typeof rows)[number]) => a.fan.addTime.localeCompare(b.fan.addTime) || a.fan.id - b.fan.id
  // Fans with equally large teams fall back to join order, which keeps this order free of ties as
  // well.
  const byFans = (a: (typeof rows)[number], b: (typeof rows)[number]) => a.totalNum - b.totalNum || byJoin(a, b)
  if (order === 'asc' || order === 'desc') {
    // Sorting in place is fine here, since rows was newly built above and is not part of the
    // state.
    rows.sort(sort === 'totalNum' ? byFans : byJoin)
    // With no ties, reversing gives the exact mirror of the ascending order. Among fans with equal
    // teams the newest therefore comes first when descending.
    if (order === 'desc') rows.reverse()
  } else rows.sort((a, b) => byJoin(b, a))
  return rows
}

export const invite: Area = ({ wx }) => {
  wx.get('user/getUserTeam', ({ user, data, state, headers }) => {
    if (user === null) return notSignedIn()
    // The whole matching list is sorted on each request and paged afterwards, so totalNum below
    // can report all matches and not just the rows of the page.
    const rows = team(state, user, data)
    const limit = countOf(fieldText(data, 'limit'), 10, MAX_LIMIT)
    const page = wholeNumber(fieldText(data, 'page'), 1, 1)
    // Pages count from 1: page 3 with limit 10 takes rows 20 to 29, which for 25 fans are the last
    // five. A page past the end gives an empty list.
    const userList = rows.slice((page - 1) * limit, page * limit).map(({ fan, totalNum }) => ({
      id: fan.id,
      avatar: absoluteUrl(headers, fan.avatar),
      nickName: fan.nickname,
      mobile: fan.mobile,
      isMaker: fan.isMaker,
      isTalent: fan.isTalent,
      levelId: fan.levelId,
      addTime: fan.addTime,
      totalNum,
    }))
    // Makers are pointed at the invitation campaign; the app's posters page serves everyone else.
    return ok({ totalNum: rows.length, userList, linkUrl: user.isMaker === 1 ? '/pages/share/share2' : '' })
  })

  // Answers guests too. Each level is copied, so nothing done to the answer reaches the shared
  // fixture.
  wx.get('bmdesignUserLevel/list', () => ok({ levelList: userLevels.map((l) => ({ ...l })) }))

  wx.get('userStatistics/rankList', ({ user, state, headers }) => {
    if (user === null) return notSignedIn()
    // A missing avatar stays an empty text instead of becoming an absolute address that points at
    // no picture.
    const rows = (list: typeof campaignRankings.lastWeek) => list.map((r) => ({ ...r, avatar: r.avatar ? absoluteUrl(headers, r.avatar) : '' }))
    // Counts direct fans only, as the team list does. Each is worth 5, so 25 fans give a cashAward
    // of "125.00".
    const invited = fansOf(state, user.id).length
    return ok({
      invitationCount: invited,
      cashAward: (invited * 5).toFixed(2),
      totalPerformanceAward: '1288.00',
      lastWeekRank: 12,
      currentRank: 7,
      lastWeekRankList: rows(campaignRankings.lastWeek),
      currentRankList: rows(campaignRankings.current),
      mallRankConfigureList: prizeRows.map((p) => ({ ...p })),
      myProfit: { cashAward: (invited * 5).toFixed(2), rankAward: '0.00' },
      grantDesc: '奖励将在活动结束后3个工作日内发放至钱包，请注意查收',
      // The running contest ends at the China-time midnight three days on.
      activityEndDate: serverTime(serverDayStart(now()) + 3 * DAY_MS),
    })
  })

  wx.get('/mallSystem/mallShareParam', ({ user, state, headers }) => {
    if (user === null) return notSignedIn()
    // The fallback applies only while no address is set, that is null or undefined. An empty text
    // in the book would be sent as it stands.
    const url = inviteBookOf(state).shareMallUrl ?? `${originOf(headers)}/common/h5/#/pages/register/index`
    return ok({
      share_mall_url: url,
      share_mall_title: '邀请好友办卡，最高可领10000元',
      share_mall_desc: '好友办卡你赚5元，上不封顶',
      share_mall_images: absoluteUrl(headers, '/oss/static/share-icon.png'),
    })
  })

  // The landing page a shared link opens: read without any sign-in.
  wx.get('home/shareIndex', ({ headers }) => {
    // Ids are positions within one list, starting at 1. They repeat across the four lists and
    // change when a list is reordered.
    const pictures = (list: readonly string[]) => list.map((path, i) => ({ id: i + 1, picUrl: absoluteUrl(headers, path) }))
    return ok({
      newPersonGoods: pictures(landingPictures.newPersonGoods),
      newGoodsList: pictures(landingPictures.newGoodsList),
      brandList: pictures(landingPictures.brandList),
      member: pictures(landingPictures.member),
    })
  })
}
