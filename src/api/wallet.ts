// Requests and answers of the wallet pages: the statement, gold, the withdrawal rules and payouts.

/** One line of `streamList`'s `data.items`. */
export interface StatementEntry {
  note?: string
  /** "01" money in, anything else money out. */
  streamTrend?: string
  /** Yuan, without sign. */
  actualAmount?: number | string
  createDate?: string
  /** The wallet's balance after the line, in yuan. */
  amount?: number | string
}

/** `data` of streamList. */
export interface StatementPage {
  total?: number | string
  items?: StatementEntry[] | null
}

/** `data.gold` of golddetailed. */
export interface GoldFigures {
  todayGold?: number | string
  exchangeGold?: number | string
  recordGold?: number | string
  /** The task income in yuan. */
  exchangeAmount?: number | string
}

export interface GoldRecordEntry {
  time?: string
  message?: string
  amt?: number | string
}

/** `data` of golddetailed; `goldRecord` maps a day text to its entries, or is an empty list. */
export interface GoldDetail {
  gold?: GoldFigures | null
  goldRecord?: Record<string, GoldRecordEntry[]> | GoldRecordEntry[] | null
}

/** An item of exchangeList's `data`. */
export interface ExchangeRecord {
  message?: string
  /** Yuan. */
  amt?: number | string
  time?: string
}

/** `data` of ProfitRule: every value a text. */
export interface ProfitRuleData {
  Mall_withdrawal_task_rule_detail?: string
  Mall_withdrawal_profit_rule_detail?: string
  Mall_withdrawal_profit_rule_amount?: string
  Mall_withdrawal_task_rule_amount?: string
  Mall_withdrawal_date_number?: string
}

/** The body of profitWithdrawal. */
export interface WithdrawalRequest {
  /** "01" WeChat, "02" Alipay. */
  type: '01' | '02'
  name?: string
  account?: string
  money: string
  /** "1" the account balance, "2" the task income. */
  status: string
}

/** `data` of profitWithdrawal. */
export interface WithdrawalAnswer {
  is_first?: number | string
}
