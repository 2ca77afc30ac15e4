import type { Area } from '../router'
import { academy } from './academy'
import { account } from './account'
import { ad } from './ad'
import { address } from './address'
import { auth } from './auth'
import { card } from './card'
import { cart } from './cart'
import { collect } from './collect'
import { cartOrder } from './cartOrder'
import { gas } from './gas'
import { groupon, grouponSeats } from './groupon'
import { groupOrder } from './groupOrder'
import { grouponOrders } from './grouponOrders'
import { groupShare } from './groupShare'
import { materials } from './materials'
import { ownOrders } from './ownOrders'
import { welfare } from './welfare'
import { catalog } from './catalog'
import { coins } from './coins'
import { complaint } from './complaint'
import { dailyTasks } from './dailyTasks'
import { deals } from './deals'
import { envelopeAd } from './envelopeAd'
import { catalogue } from './goods'
import { goodsDetail } from './goodsDetail'
import { groupCampaign } from './groupCampaign'
import { home } from './home'
import { invite } from './invite'
import { hourly } from './hourly'
import { walk } from './walk'
import { kfc } from './kfc'
import { links } from './links'
import { maker } from './maker'
import { share } from './share'
import { shortLink } from './shortLink'
import { newcomer } from './newcomer'
import { notices } from './notices'
import { order } from './order'
import { orderList } from './orderList'
import { partner } from './partner'
import { passwordEnvelope } from './passwordEnvelope'
import { phoneBill } from './phoneBill'
import { privilege } from './privilege'
import { privilegeGoods } from './privilegeGoods'
import { orderSubmit } from './orderSubmit'
import { outsideShopsArea } from './outsideShops'
import { region } from './region'
import { report } from './report'
import { reward } from './reward'
import { search } from './search'
import { seckill } from './seckill'
import { storage } from './storage'
import { sysconfig } from './sysconfig'
import { task } from './task'
import { taker } from './taker'
import { trial } from './trial'
import { taobao } from './taobao'
import { talent } from './talent'
import { user } from './user'
import { userCentre } from './userCentre'
import { videoComments } from './videoComments'
import { videoFeed } from './videoFeed'
import { voucher } from './voucher'
import { wallet } from './wallet'

// The operator's endpoint areas, one module each (routes/user.ts, routes/goods.ts, …).
export const areas: readonly Area[] = [
  voucher,
  ad,
  envelopeAd,
  gas,
  sysconfig,
  auth,
  user,
  task,
  dailyTasks,
  deals,
  cart,
  collect,
  cartOrder,
  storage,
  catalogue,
  card,
  region,
  partner,
  order,
  taobao,
  kfc,
  links,
  account,
  reward,
  hourly,
  catalog,
  search,
  newcomer,
  home,
  share,
  passwordEnvelope,
  groupCampaign,
  groupon,
  grouponSeats,
  grouponOrders,
  groupShare,
  ownOrders,
  welfare,
  materials,
  taker,
  complaint,
  trial,
  wallet,
  talent,
  goodsDetail,
  seckill,
  address,
  shortLink,
  groupOrder,
  coins,
  videoFeed,
  videoComments,
  orderList,
  privilege,
  orderSubmit,
  privilegeGoods,
  userCentre,
  report,
  maker,
  phoneBill,
  notices,
  academy,
  invite,
  outsideShopsArea,
  walk,
]
