// Answers of the invitation pages: the user's team, the campaign's rankings and share settings,
// and the talent landing page's pictures.

/** Fields of a record that may come as number or text; compared on their text. */
type Flag = number | string | null

/** One fan of `getUserTeam`'s `userList`. */
export interface TeamFan {
  id?: number | string
  avatar?: string | null
  nickName?: string | null
  mobile?: string | null
  isMaker?: Flag
  isTalent?: Flag
  levelId?: Flag
  /** The fan's own number of fans. */
  totalNum?: number | string | null
}

/** `data` of getUserTeam. */
export interface TeamPage {
  totalNum?: number | string | null
  userList?: TeamFan[] | null
  /** An app page path to invite from, or empty. */
  linkUrl?: string | null
}

/** An entry of `bmdesignUserLevelList`'s `levelList`. */
export interface UserLevel {
  id: number | string
  levelName?: string
}

/** `data.firstUser` of getMyFirstLeader. */
export interface FirstLeader {
  avatar?: string | null
  nickname?: string | null
}

/** A ranking row of userStatistics. */
export interface RankRow {
  id?: number | string
  avatar?: string | null
  nickName?: string | null
  totalNum?: number | string
  awardAmount?: number | string
}

/** A prize line of the running contest. */
export interface PrizeRow {
  orderNum?: number | string
  awardAmount?: number | string
}

/** `data` of userStatistics. */
export interface CampaignStatistics {
  invitationCount?: number | string
  cashAward?: number | string
  totalPerformanceAward?: number | string
  lastWeekRank?: number | string
  currentRank?: number | string
  lastWeekRankList?: RankRow[] | null
  currentRankList?: RankRow[] | null
  mallRankConfigureList?: PrizeRow[] | null
  myProfit?: { cashAward?: number | string; rankAward?: number | string } | null
  grantDesc?: string | null
  activityEndDate?: string | null
}

/** `data` of mallShareParam. */
export interface MallShareParam {
  share_mall_url?: string | null
  share_mall_title?: string | null
  share_mall_desc?: string | null
  share_mall_images?: string | null
}

/** A picture record of getShare's lists. */
export interface LandingPicture {
  picUrl?: string | null
}

/** `data` of getShare. */
export interface LandingLists {
  newPersonGoods?: LandingPicture[] | null
  newGoodsList?: LandingPicture[] | null
  brandList?: LandingPicture[] | null
  member?: LandingPicture[] | null
}
