// The statement's trade types per wallet and the month it asks for.

export interface TradeType {
  /** A text, sent as written: "04", not 4; "0" is 全部. */
  key: string
  name: string
}

const BALANCE_TYPES: readonly TradeType[] = [
  { key: '0', name: '全部' },
  { key: '11', name: '商圈返现' },
  { key: '13', name: '代理收益' },
  { key: '19', name: '推荐奖-创客' },
  { key: '20', name: '培育奖-市代' },
  { key: '21', name: '培育奖-区代' },
  { key: '22', name: '培育奖-联盟商家' },
  { key: '04', name: '购物返佣' },
  { key: '07', name: '账户提现' },
]

const TASK_TYPES: readonly TradeType[] = [
  { key: '0', name: '全部' },
  { key: '10', name: '任务奖励' },
  { key: '31', name: '粉丝升级' },
  { key: '32', name: '退款' },
  { key: '33', name: '视频奖励' },
  { key: '34', name: '购买达人' },
  { key: '35', name: '网赚任务-收益' },
  { key: '36', name: '网赚任务-退款' },
  { key: '37', name: '网赚任务-竞价退款' },
  { key: '38', name: '支付' },
  { key: '50', name: '拼团直推奖励' },
  { key: '51', name: '团购补偿红包' },
  { key: '01', name: '红包奖励' },
  { key: '02', name: '金币兑换' },
  { key: '03', name: '账户提现' },
]

/** "1" is the account balance; any other account type lists the task wallet's types. */
export const tradeTypesOf = (accountType: string): readonly TradeType[] => (accountType === '1' ? BALANCE_TYPES : TASK_TYPES)

/** The key as the request carries it: "" for 全部. */
export const tradeTypeParam = (key: string): string => (key === '0' ? '' : key)

/** First and last day of a "YYYY-MM" month, the last by the month's real length. */
export function monthRange(month: string): { startTime: string; endTime: string } {
  const [year, mm] = month.split('-').map(Number)
  const days = new Date(Date.UTC(year, mm, 0)).getUTCDate()
  return { startTime: `${month}-01`, endTime: `${month}-${days}` }
}

/** "2024-05" → "2024年05月". */
export function monthLabel(month: string): string {
  const [year, mm] = month.split('-')
  return `${year}年${mm}月`
}
