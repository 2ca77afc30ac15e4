// Takers' orders put straight into the stand-in's book for page tests, without the take rules.
import { getState } from '../../../../../server/state'
import { dateText, takerOrdersOf, type TakerOrder, type UserTaskStatus } from '../../../../../server/domain/takerOrders'

export { dateText }

let next = 90001

export function seedOrder(tstatus: UserTaskStatus, fields: Partial<TakerOrder> = {}): TakerOrder {
  const at = Date.now()
  const order: TakerOrder = { id: next++, taskId: 6201, userId: 10001, tstatus, createTime: at, updateTime: at, screenshotImages: '', remarks: '', rewarded: false, ...fields }
  takerOrdersOf(getState()).set(order.id, order)
  return order
}
