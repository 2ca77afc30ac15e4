import { notSignedIn, ok } from '../envelope'
import type { Area } from '../router'
import { fenToYuan, walletFen } from '../wallet'

// What the wallets hold, in yuan as the app shows it.
export const wallet: Area = ({ wx }) => {
  wx.get('gold/detailed', ({ user, state }) => {
    if (user === null) return notSignedIn()
    return ok({ gold: { exchangeAmount: fenToYuan(walletFen(state, user.id, 'task')) } })
  })

  wx.get('capital/getPreProfit', ({ user, state }) => {
    if (user === null) return notSignedIn()
    return ok({ withdrawableMoney: fenToYuan(walletFen(state, user.id, 'balance')) })
  })
}
