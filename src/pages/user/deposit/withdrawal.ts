// What the two WeChat withdrawal pages (the chips of deposit-v4, the typed amount of extract)
// share: the wallet from the query, the title, the rules, the WeChat binding with its expiry
// dialog, the statement button and the one payout request at a time. The server decides; the
// pages' checks only spare the user a refused request.
import { computed, onScopeDispose, ref } from 'vue'
import { toastRequestFailure } from '@/api/networkFailure'
import type { ProfitRuleData, WithdrawalAnswer, WithdrawalRequest } from '@/api/wallet'
import { useBundle } from '@/bundle'
import { kitGlobal } from '@/kit/global'
import { navigateBack, navigateTo, onLoad, onNavigationBarButtonTap, onUnload, setNavigationBarTitle } from '@/kit/runtime'
import { hideLoading, showLoading, showToast } from '@/kit/ui'
import '@/util/showModal'
import { authoriseWechat } from '@/util/wechatAuth'

/** What the operator's server leaves in `weixinOpenid` once a WeChat binding has expired. */
export const EXPIRED_WECHAT = '【$授*权*信*息*已*过*期&】'

const STATEMENT = '/pages/user/withdrawal-record/index?type='

export const toast = (title: string): void => showToast({ title, icon: 'none' })

/** Balance first, then binding: the order in which both pages refuse, before anything is sent. */
export function withdrawalRefusal(amount: string, available: number | null, hasWechat: boolean): string | null {
  if (amount === '') return '请输入提现金额'
  if (available !== null && available < Number(amount)) return '提现余额不足'
  if (!hasWechat) return '暂未授权微信'
  return null
}

export interface WithdrawalPageOptions {
  /** The wallet without a `status` in the query: 2 on deposit-v4, 1 on extract. */
  defaultStatus: '1' | '2'
  /** Runs at load with the query, after the wallet is known and before the rules are asked. */
  onQuery(query: Record<string, string | undefined>): void
  /** Takes the rules of a good answer. */
  onRules(rules: ProfitRuleData): void
}

export function useWithdrawalPage({ defaultStatus, onQuery, onRules }: WithdrawalPageOptions) {
  const bundle = useBundle()
  const { api, store } = bundle
  const status = ref<string>(defaultStatus)
  const successText = ref('')
  const isSending = ref(false)
  const userInfo = computed(() => store.state.userInfo)
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let isGone = false

  // An answer that comes after the page has gone schedules nothing: its going back would close another page.
  function later(ms: number, run: () => void): void {
    if (isGone) return
    const timer = setTimeout(() => {
      timers.delete(timer)
      run()
    }, ms)
    timers.add(timer)
  }
  function clearTimers(): void {
    isGone = true
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  }
  onUnload(clearTimers)
  // The app itself going away (a relaunch, a test) unmounts the page without an unload.
  onScopeDispose(clearTimers)

  const authorise = (): Promise<unknown> => authoriseWechat(bundle, { overlayUntil: 'signIn' })

  async function loadRules(): Promise<void> {
    try {
      const res = await api.request<ProfitRuleData | null>(api.ProfitRule)
      if (res.errno !== 0) {
        toast(res.errmsg)
        return
      }
      successText.value = res.data?.Mall_withdrawal_date_number ?? ''
      onRules(res.data ?? {})
    } catch (err) {
      toastRequestFailure(err)
    }
  }

  onLoad((query: Record<string, string | undefined>) => {
    if (store.state.userInfo.weixinOpenid === EXPIRED_WECHAT) {
      kitGlobal.$showModal.dialog({
        content: '授权信息已过期，请重新授权',
        cancelText: '返回',
        confirmText: '重新授权',
        success: () => void authorise(),
        fail: () => void navigateBack().catch(() => undefined),
      })
    }
    status.value = query.status || defaultStatus
    onQuery(query)
    setNavigationBarTitle({ title: status.value === '1' ? '余额提现' : '任务提现' })
    void loadRules()
  })

  onNavigationBarButtonTap(() => void navigateTo({ url: STATEMENT + status.value }).catch(() => undefined))

  /** One payout at a time; resolves with the answer, or null when none was sent or none came. */
  async function send(money: string): Promise<{ errno: number; errmsg: string; data: WithdrawalAnswer | null } | null> {
    if (isSending.value) return null
    const body: WithdrawalRequest = { type: '01', money, status: status.value }
    isSending.value = true
    showLoading({ title: '加载中', mask: true })
    try {
      return await api.request<WithdrawalAnswer | null>(api.profitWithdrawal, { ...body }, 'POST')
    } catch (err) {
      toastRequestFailure(err)
      return null
    } finally {
      hideLoading()
      isSending.value = false
    }
  }

  const goBackLater = (ms: number): void => later(ms, () => void navigateBack().catch(() => undefined))

  return { status, successText, isSending, userInfo, authorise, send, later, goBackLater }
}
