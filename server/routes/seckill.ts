import { serverTime, serverDayStart, now } from '../clock'
import { ok } from '../envelope'
import { slotGoods, slotHours, unitOf } from '../fixtures/seckill'
import type { Area } from '../router'
import { goodsRow } from '../domain/catalogue'

const HOUR_MS = 3600_000

export const seckill: Area = ({ wx }) => {
  // Today's slots in China time, earliest first, and the server's time to run the page clock from.
  wx.get('goods/timeSpikeGoodsList', ({ headers }) => {
    const at = now()
    const day = serverDayStart(at)
    const List = slotHours.map((hour, slot) => ({
      timeSpike: `${String(hour).padStart(2, '0')}:00`,
      timeShow: serverTime(day + hour * HOUR_MS),
      timeSpikeList: slotGoods(slot).map((g) => ({ ...goodsRow(g, headers), unit: unitOf(g) })),
    }))
    return ok({ List, now: at })
  })
}
