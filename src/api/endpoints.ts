// The server's endpoint table: one key per operation, the path under "wx/".
// Pages name an endpoint by its key and never build a path themselves.
import { settings } from '@/settings'

// Grouped by the path's first segment. Some paths have two keys; both stay,
// as pages call them by either name. Paths written with a leading
// "/" give "wx//…" once joined; the server expects them exactly like that.
export const endpointPaths = {
  activityQueryUser: 'act/queryUser',

  getActivityList: 'activity/list',
  activityList: 'activity/list',
  getActivityDetail: 'activity/detail',
  getGoodsListByBrandId: 'activity/getGoodsListByBrandId',

  getAdList: 'ad/list',
  listByPosition: 'ad/listByPosition',

  AddressList: 'address/list',
  AddressSave: 'address/save',
  AddressDelete: 'address/delete',
  AddressDetail: 'address/detail',

  authByCode: 'auth/authByCode',
  sendAliSms: 'auth/register/sendAliSms',
  login_by_phone: 'auth/loginByPhone',
  authTaoBao: 'auth/taobao',
  authByWx: 'auth/authByWx',
  appYhsLogin: 'auth/appYhsLogin',
  authorizationByWeixinmp: 'auth/authorizationByWeixinmp',
  AuthLoginByWeixin: 'auth/login_by_weixin',
  AuthLoginByAccount: 'auth/login',
  LoginWxMp: 'auth/login_by_weixinmp',
  AuthLogout: 'auth/logout',
  AuthRegister: 'auth/register',
  AuthReset: 'auth/reset',
  AuthRegisterCaptcha: 'auth/regCaptcha',
  AuthBindPhone: 'auth/bindPhone',
  getWxConfig: 'auth/wx_config',
  sendSms: 'auth/register/sms',
  accessPhone: 'auth/accessPhone',

  bmdesignBusinessForm: 'bmdesignBusinessForm/list',

  bmdesignUserLevelList: 'bmdesignUserLevel/list',
  bmdesignUserLevel: 'bmdesignUserLevel/homePage',

  BrandList: 'brand/list',
  getMyBrandDetail: 'brand/detail',
  getPDDBrandByCid: 'brand/getPDDBrandByCid',
  jumpBrandById: 'brand/jumpBrandById',

  browseRecordAdd: '/browseRecord/add',
  getRecordOrActivitys: '/browseRecord/getRecordOrActivitys',

  ccChangeLink: '/caocao/linkUrl',

  getBillStatistics: 'capital/getBillStatistics',
  incomeDetailList: 'capital/incomeDetailList',
  recharge: 'capital/recharge/list',
  getBillReport: 'capital/getBillReport',
  getPreProfit: 'capital/getPreProfit',
  achievement: 'capital/achievement',
  streamList: 'capital/streamList',
  findCreditScore: 'capital/findCreditScore',
  getMyAccountInfo: 'capital/account/info',
  getMyRechargeDetail: 'capital/recharge/detail',
  applyCashWithdrawal: 'capital/apply/cashwithdrawal',
  getCashWithdrawalBill: 'capital/withdrawal/bill',
  getadsAndCategorys: 'capital/getadsAndCategorys',
  getMyRechargeList: 'capital/recharge/list',

  getMyCardList: 'cardGoods/getMyCardList',
  cardGoodsList: 'cardGoods/cardGoodsList',

  CartCheckout: 'cart/checkout',
  CartList: 'cart/index',
  CartAdd: 'cart/add',
  CartFastAdd: 'cart/fastadd',
  CartUpdate: 'cart/update',
  CartDelete: 'cart/delete',
  CartChecked: 'cart/checked',
  CartGoodsCount: 'cart/goodscount',
  CartCheckoutGoods: 'cart/checkout/goods',

  indexCurrent: 'catalog/indexCurrent',
  getNineCategory: 'catalog/getNineCategory',
  CatalogList: 'catalog/index',
  CatalogCurrent: 'catalog/current',
  getCategoryByPositionCodeV2: 'catalog/getCategoryByPositionCode/V2',
  cataloggetAllCardList: 'catalog/getAllCardList',
  tbChangeLink: 'catalog/getActivityLink',
  getAllCardDetailInfo: 'catalog/getAllCardDetailInfo',
  getDtkCategorysByBrand: 'catalog/getDtkCategorysByBrand',
  newUserCatalog: 'catalog/getNineCategory',
  getIndustryCategory: 'catalog/getIndustryCategory',
  getBrandCategory: 'catalog/getBrandCategory',
  getcouponGoodsCate: 'catalog/getcouponGoodsCate',
  getDtkRankCategory: 'catalog/getDtkRankCategory',

  getChargesConfig: 'chargesconfig/list',

  CollectAddOrDelete: 'collect/addordelete',
  CollectList: 'collect/list',

  videoCountInfo: 'comment/video/countInfo',
  videoLike: 'comment/like',
  videoUnLike: 'comment/unLike',
  videoList: 'comment/video/list',
  videoDel: 'comment/video/del',
  videoAdd: 'comment/video/add',
  CommentList: 'comment/list',
  CommentCount: 'comment/count',
  CommentPost: 'comment/post',

  appversion: 'common/appversion',
  qrCodeGenerator: 'common/qrcode',
  getMyInvocationList: 'common/code/list',
  getSelectCommonConf: 'common/getSelectCommonConf',
  longUrlToShorUrl: 'common/longUrlToShorUrl',

  CouponList: 'coupon/list',
  CouponMyList: 'coupon/mylist',
  CouponSelectList: 'coupon/selectlist',
  CouponReceive: 'coupon/receive',
  CouponExchange: 'coupon/exchange',

  ExpressQuery: 'express/query',

  FeedbackAdd: 'feedback/submit',

  sharePoster: 'fenxiao/share-poster',
  getFenXiaoRebate: 'fenxiao/single/rebate',
  fenxiaoRecord: 'fenxiao',
  postPoster: 'fenxiao/requesv2',
  vipPoster: 'fenxiao/vip-poster',

  FootprintList: 'footprint/list',
  FootprintDelete: 'footprint/delete',

  UserFormIdCreate: 'formid/create',

  jumpDouM: 'game/doumob/getLink',
  gameRuleConfig: 'game/gameRuleConfig',

  gameReceive: 'gamejackpot/receive/V2',
  gameRedbadDetail: 'gamejackpot/detail',
  gameReList: 'gamejackpot/relist',
  gameRains: 'gamejackpot/rains',
  walkSeSteps: 'gamejackpot/seSteps',
  walkStoreSteps: 'gamejackpot/storeSteps',
  walkCoSteps: 'gamejackpot/coSteps',
  walkReSteps: 'gamejackpot/reSteps',
  walkShareFriend: 'gamejackpot/shareFriend',
  walkFriendList: 'gamejackpot/friendList',
  walkAvater: 'gamejackpot/advert',
  walkJackpot: 'gamejackpot/jackpot',
  scratchGame: 'gamejackpot/scratchGame',
  clickScratch: 'gamejackpot/clickScratch',
  queryRandom: 'gamejackpot/queryRandom',
  receiveRedApp: 'gamejackpot/receiveRedApp',
  getListByPosition: 'gamejackpot/queryAd',
  findRedPwdList: 'gamejackpot/findRedPwdList',
  findRedPwdDetail: 'gamejackpot/findRedPwdDetail',
  findRedPwdShare: 'gamejackpot/findRedPwdShare',
  receiveRedPwd: 'gamejackpot/receiveRedPwd',
  findRedPwdDetailIndex: 'gamejackpot/findRedPwdDetailIndex',
  receiveBig: 'gamejackpot/V2/receiveBig',
  bigDetail: 'gamejackpot/V2/bigDetail',
  barrage: 'gamejackpot/V2/barrage',
  groupBarrage: 'gamejackpot/groupBarrage',
  receiveStatus: 'gamejackpot/receiveStatus',
  hourShare: 'gamejackpot/hourShare',
  receiveGroupRed: 'gamejackpot/V2/receiveGroupRed',
  bigReceiveDetail: 'gamejackpot/bigReceiveDetail',
  countDown: 'gamejackpot/V2/countDown',
  joinRedGroup: 'gamejackpot/joinRedGroup',
  getGroupPwd: 'gamejackpot/getGroupPwd',
  findRedGroupShare: 'gamejackpot/findRedGroupShare',
  getGroupRedAdvance: 'gamejackpot/getGroupRedAdvance',

  gameUserEnroll: 'gameUserEnroll/gameEnroll',
  gameComplete: 'gameUserEnroll/gameComplete',
  getRankByClock: 'gameUserEnroll/getRankByClock',
  getRecordByClock: 'gameUserEnroll/getRecordByClock',
  gameEnroll: 'gameUserEnroll/gameEnroll',

  getPayUrl: 'gas/getPayUrl',
  gasDetail: 'gas/detail',
  getGasByUser: 'gas/getNewGasByUser',

  ghGasRegMember: 'ghGas/regMember',

  golddetailed: 'gold/detailed',
  exchangeList: 'gold/exchangeList',
  Exchange: 'gold/exchange',
  goldChance: 'gold/chance',
  receiveGold: 'gold/receiveGold/V2',
  findNum: 'gold/receiveGold/findNum',

  getZeroGoodsList: 'goods/getZeroGoodsList',
  getGoodsByIndustry: 'goods/getGoodsByIndustry',
  queryBussiness: 'goods/bussiness/list',
  pddGoodsPageList: 'goods/pddGoodsPageList',
  GoodsDetailWp: 'goods/wph/detail',
  getV2GoodsList: 'goods/v2/list',
  getGoodsCouponList: 'goods/v3/list',
  GoodsDetail: 'goods/detailV2',
  getLink: 'goods/getLink',
  fuluGoodsList: 'goods/v3/fuluGoodsList',
  getTimeSpikeGoodsList: 'goods/timeSpikeGoodsList',
  getShareLink: 'goods/getShareLink',
  getDtkNineGoods: 'goods/getDtkNineGoods',
  getDtkRankGoods: 'goods/getDtkRankGoods',
  goodsThreeActivityLink: 'goods/three/activityLink',
  brandList: 'goods/v2/list',
  goodDetail: 'goods/goodDetail',
  getPrivilegeGoods: '/goods/getPrivilegeGoods',
  getPrivilegeAllGoods: '/goods/getPrivilegeAllGoods',
  getAfternoonTeaGoods: '/goods/getAfternoonTeaGoods',
  parseTkl: 'goods/parseTklV2',
  GoodsCount: 'goods/count',
  GoodsList: 'goods/list',
  GoodsCategory: 'goods/category',
  GoodsRelated: 'goods/related',
  categoryLink: 'goods/three/categoryLink',
  getCouponGoodsList: 'goods/getCouponGoodsList',
  getNewcomerGroupOrder: 'goods/getNewcomerGroupOrder',
  listByCategoryId: 'goods/listByCategoryId',

  GroupOnList: 'groupon/list',
  showInvited: 'groupon/showInvited',
  showInvitedList: 'groupon/showInvitedList',
  rankList: 'groupon/rankList',
  updateGroupMark: 'groupon/updateGroupMark',
  getGrouponList: 'groupon/getGrouponList',
  GroupOn: 'groupon/query',
  getSeatList: 'groupon/seat/getSeatList',
  seatCheck: 'groupon/seat/seatCheck',
  getSeatCheckList: 'groupon/seat/getSeatCheckList',
  seatPriceDouble: 'groupon/seat/seatPriceDouble',
  grouponCountOrder: 'groupon/order/countOrder',
  openRed: 'groupon/seat/openRed',
  getRefundPrice: 'groupon/seat/getRefundPrice',
  seatRefund: 'groupon/seat/refund',
  getGrouponDirect: 'groupon/statistics/getGrouponDirect',
  GroupOnMy: 'groupon/my',
  GroupOnDetail: 'groupon/detail',
  GroupOnJoin: 'groupon/join',
  appointmentGroup: 'groupon/appointmentGroup',
  getRefundInfo: 'groupon/order/getRefundInfo',

  selectQuestion: 'help/selectQuestion',
  categoryList: 'help/categoryList',
  teachCategoryList: 'help/teachCategoryList',
  selectTeachSupport: 'help/selectTeachSupport',
  selectMaterial: 'help/selectMaterial',

  IndexUrl: 'home/indexV3',
  getIndexBarrage: 'home/getIndexBarrage',
  queryHotKeyWords: 'home/queryHotKeyWords',
  pddGoods: 'home/index/pdd/goods',
  getShare: 'home/shareIndex',
  qyIndex: 'home/qyIndex',
  douYinGoodsList: 'home/douYinGoodsListV2',
  rechargeGoods: 'home/index/pdd/rechargeGoods',
  shareMaterial: 'home/shareMaterial/v2',
  IndexUrl1: 'home/index2',
  IndexUrl2: 'home/index3',
  HomegoodsList: 'home/goodsList',
  getHotCouponList: 'home/index/goods',

  IndexUrl3: 'industry/getDataByIndustry',
  getIndustryDictionaries: 'industry/list',

  IssueList: 'issue/list',

  kfc: 'kfc/loginUrl',

  kdChangeLink: '/kuaiDian/linkUrl',

  authByShare: 'login/authByShare',
  authByMaker: 'login/authByMaker',
  UnifiedLoginURL: 'login/auth',

  mallInvitationCode: 'mallInvitationCode/list',

  noticeTypeList: 'mallNotice/noticeTypeList',
  mallNoticelList: 'mallNotice/list',

  getSystemConfSingle: 'mallSystem/getSystemConfSingle',
  getSystemConfMore: 'mallSystem/getSystemConfMore',
  mallShareParam: '/mallSystem/mallShareParam',

  getCard: 'mallUserCard/getCard',

  getMeiTuanCouponLink: 'mt/getMeiTuanCouponLink',
  mtChangeLink: 'mt/yiqifa/link',

  applyOperator: 'operator/apply',

  OrderSubmit: 'order/submit',
  OrderPrepay: 'order/prepay',
  OrderList: 'order/list',
  OrderDetail: 'order/detail',
  OrderCancel: 'order/cancel',
  goToUpdateAboutTaskPayAfter: 'order/wallet/goToUpdateAboutTaskPayAfter',
  checkUserWalletIsFull: 'order/wallet/checkUserWalletIsFull',
  fuluGoodsCreatOrder: 'order/submit',
  newList: 'order/newList',
  getBackOrder: 'order/getBackOrder',
  orderSubmitTalent: 'order/submitTalent',
  orderSubmitYl: 'order/submitYl',
  orderGetPriceInfo: 'order/getPriceInfo',
  orderExchangePayTalent: 'order/exchangePayTalent',
  submitMaker: '/order/submitMaker',
  submitPassword: 'order/submitPassword',
  buyCardSubmit: 'order/buyCardSubmit',
  getMyFenXiaoOrderList: 'order/fenxiao/list',
  OrderRefund: 'order/refund',
  OrderDelete: 'order/delete',
  OrderConfirm: 'order/confirm',
  OrderGoods: 'order/goods',
  OrderComment: 'order/comment',
  activityDetail: '/order/activityDetail',
  activitySubmit: '/order/activitySubmit',

  profitReport: 'Profit/report',
  profitWithdrawal: 'Profit/withdrawal',
  ProfitAccount: 'Profit/account',
  ProfitRule: 'Profit/rule',
  withdrawalList: 'Profit/withdrawalList',

  getAllRegion: 'region/getAllRegion',
  RegionList: 'region/list',

  historyKeyword: 'search/index',
  SearchClearHistory: 'search/clearhistory',
  SearchIndex: 'search/index',
  SearchResult: 'search/result',
  SearchHelper: 'search/helper',

  signList: 'sign/list',
  addSign: 'sign/addSign',
  signQueryTalent: 'sign/queryTalent',
  signQueryTalentList: 'sign/queryTalentList',

  StorageUpload: 'storage/upload',

  getExamineStatus: '/sysconfig/getExamineStatus',
  cardPrice: 'sysconfig/cardPrice',
  cardList: 'sysconfig/cardList',

  listTag: 'tag/listTag',
  insertUserTag: 'tag/insertUserTag',
  listUserTag: 'tag/listUserTag',

  getTaskList: 'task/list',
  getTaskListWZ: 'task/listWZ',
  createTask: 'task/v2/createTask',
  getTaskAndUserDataV2: 'task/v2/getTaskAndUserDataV2',
  taskCategory: 'task/v2/taskCategory',
  changeAboutTaskById: 'task/v2/changeAboutTaskById',
  getCreateTask: 'task/v2/getCreateTask',
  changeAllAboutTaskById: 'task/v2/changeAllAboutTaskById',
  rightNowBackMoney: 'task/v2/rightNowBackMoney',
  setBiddingCreateOrUpdate: 'task/v2/setBiddingCreateOrUpdate',
  setTopOrRecommend: 'task/v2/setTopOrRecommend',
  getDiddingTask: 'task/v2/getDiddingTask',
  complaint: 'task/v2/complaint',
  getComplainList: 'task/v2/getComplainList',
  getComplain: 'task/v2/getComplain',
  getYesterdayBiddingAmount: 'task/v2/getYesterdayBiddingAmount',

  TopicList: 'topic/list',
  TopicDetail: 'topic/detail',
  TopicRelated: 'topic/related',

  getActivitysV2: 'topicActivity/listV2',
  getActivitys: 'topicActivity/list',

  jumpTuiA: 'tuia/getGame',

  getUserTeam: 'user/getUserTeam',
  getMyFirstLeader: 'user/getMyFirstLeader',
  getUserInfo: 'user/info',
  updateUserInfo: 'user/update/info',
  UserIndex: 'user/index',
  findCardOrder: 'user/findCardOrder',
  userLockRelation: 'user/lockRelation',
  userGetPhoneList: 'user/getPhoneList',
  userActivate: 'user/userActivate',
  editVersion: 'user/editVersion',
  editUser: 'user/editUser',
  queryMakerPrice: '/user/queryMakerPrice',
  getMySubordinat: 'user/subordinat',
  getMyCustomer: 'user/my/customerV2',
  bindingAlipay: 'user/binding/alipay',
  getUserLevel: 'user/getUserLevel',

  userStatistics: 'userStatistics/rankList',

  getTaskCount: 'userTask/v2/task/count',
  addTask: 'userTask/add',
  giveupTask: 'userTask/giveupTask',
  completeTask: 'userTask/completeTask',
  completeEverydayTask: 'userTask/completeEverydayTask',
  getUserTaskList: 'userTask/list',
  getNewTaskList: 'userTask/v2/newTask',
  processTasks: 'userTask/userList',
  getTaskStepById: 'userTask/getTaskStepById',
  applyCard: 'userTask/applyCard',
  subCrad: 'userTask/subCrad',
  getTaskDetailsTop: 'userTask/v2/getTaskDetailsTop',
  getTaskStepDetails: 'userTask/v2/getTaskStepDetails',
  receiveTask: 'userTask/v2/receiveTask',
  getTaskManageList: 'userTask/v2/getTaskManageList',
  getMyOrderList: 'userTask/v2/getMyOrderList',
  getOrderExamineList: 'userTask/v2/getOrderExamineList',
  taskRemoveFormMyTask: 'userTask/v2/taskRemoveFormMyTask',
  taskCancelFormMyTask: 'userTask/v2/taskCancelFormMyTask',
  easyExaminedFormMyOrder: 'userTask/v2/easyExaminedFormMyOrder',
  examinedFormMyAllOrder: 'userTask/v2/examinedFormMyAllOrder',
  taskAndUserRelationship: 'userTask/v2/taskAndUserRelationship',
  goToFinishMyDrawOrder: 'userTask/v2/goToFinishMyDrawOrder',
  getTaskAndUserData: 'userTask/v2/getTaskAndUserData',
  examinedFormMyOrderByOne: 'userTask/v2/examinedFormMyOrderByOne',
  getTaskBarrageList: 'userTask/v2/getTaskBarrageList',
  cancelTaskByDrawUserId: 'userTask/v2/cancelTaskByDrawUserId',
  getRateByType: 'userTask/v2/getRateByType',
  completeNewTask: 'userTask/completeNewTask',
  setBirthdayOrGender: 'user/setBirthdayOrGender',
  taskList: '/userTask/new/taskListV3',
  taskListV2: '/userTask/new/taskListV2',
  userTaskList: 'userTask/list',
  userTaskTag: '/userTask/task/v2',

  vqhome: 'vqhome/list',
  vqbussinesslist: 'vqhome/vqbussinesslist',

  xiaojuQueryEnergyUrl: 'xiaoju/queryEnergyUrl',

  xinawanReceive: 'xinawan/receive',
  jumpJXW: '/xinawan/jumpJXW',
  jumpXY: '/xinawan/jumpXY',
} as const

export type EndpointKey = keyof typeof endpointPaths
export type EndpointPath = (typeof endpointPaths)[EndpointKey]

/** Every endpoint key → its complete URL under one server root. */
export type EndpointTable = { readonly [K in EndpointKey]: string }

export const endpointKeys = Object.keys(endpointPaths) as EndpointKey[]

/** The server root of this build; an absolute URL ending in "/". */
export function domain(): string {
  return settings.domain
}

/** The base of every endpoint path. */
export function wxRequestUrl(root: string = domain()): string {
  return root + 'wx/'
}

export function endpointUrl(key: EndpointKey, root: string = domain()): string {
  return wxRequestUrl(root) + endpointPaths[key]
}

/** Each bundle holds its own copy of the table, built once when it loads. */
export function buildEndpointTable(root: string = domain()): EndpointTable {
  const base = wxRequestUrl(root)
  const table = {} as Record<EndpointKey, string>
  for (const key of endpointKeys) table[key] = base + endpointPaths[key]
  return table
}

// The group-buy catalogue goes through the server's gateway: one URL for every
// operation, the operation's name travelling in the request header "method".
export const gatewayOperations = ['getGoodsDetail', 'getGoodsList', 'getCategorys'] as const
export type GatewayOperation = (typeof gatewayOperations)[number]

export interface gatewayCall {
  method: GatewayOperation
}

/** The code by which the server knows this app; every gateway call carries it. */
export const gatewayPlateform = 'qrv'

interface GatewayDataBase {
  plateform: typeof gatewayPlateform
}

export interface GatewayRequestData {
  getGoodsDetail: GatewayDataBase & {
    id: number | string
    /** The group-buy rule; empty text when the caller has none. */
    rulesId?: number | string
    type?: 'GROUPON_V4'
  }
  getGoodsList: GatewayDataBase & {
    page: number
    size: number
    /** null: every category. */
    categoryId: number | string | null
    sort: string | null
    order: 'asc' | 'desc' | null
    type: 'GROUPON_V4' | 'newGroup' | 'zy'
    /** Sent by every list but "zy". */
    position?: 3
    /** A number from the tabs; the group list sends the text its query brought. */
    goodsType?: 1 | 2 | 4 | string
  }
  getCategorys: GatewayDataBase & {
    positionCode: 'zyCategory'
  }
}

export function gatewayUrl(root: string = domain()): string {
  return root + 'api/getaway'
}
