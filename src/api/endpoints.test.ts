/*
 * Checks the endpoint table against literal expected values, then the URLs built from it, then its
 * loading in two steps. The first two groups merge the start's and the later paths into one
 * record, so a pass over its keys covers the whole table. URL checks pass explicit roots, except
 * where the build's own root is the subject and the environment is stubbed. The last group mostly
 * works on fresh module copies, because the static import of the later paths has already filled
 * the copy used above.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  buildEndpointTable,
  endpointUrl,
  gatewayOperations,
  gatewayUrl,
  wxRequestUrl,
  type EndpointKey,
} from './endpoints'
import { laterPaths } from './laterEndpoints'
import { startPaths } from './paths'

/**
 * The spread lets a later path replace a start path of the same key without notice, so this record
 * is the whole table only while the two share no key, which the last test here checks.
 */
const endpointPaths: Readonly<Record<EndpointKey, string>> = { ...startPaths, ...laterPaths }
const endpointKeys = Object.keys(endpointPaths) as EndpointKey[]
const paths = Object.values(endpointPaths)

describe('endpoint table', () => {
  it('has its full set of keys and paths', () => {
    // 375 keys less 367 distinct paths leaves 8 repeats, one for each pair in the next test; a new
    // endpoint changes these numbers, and that list too if its path is already taken.
    expect(endpointKeys).toHaveLength(375)
    expect(new Set(paths).size).toBe(367)
    expect(paths.filter((p) => p.startsWith('/'))).toHaveLength(18)
  })

  it('shares a path between two keys only where the server has two names for it', () => {
    const keysByPath = new Map<string, EndpointKey[]>()
    for (const key of endpointKeys) {
      const path = endpointPaths[key]
      // Keys gather in table order and toEqual compares arrays by position, so each pair below
      // names first the key that comes first in the merged record.
      keysByPath.set(path, [...(keysByPath.get(path) ?? []), key])
    }
    const shared = Object.fromEntries([...keysByPath].filter(([, keys]) => keys.length > 1))
    expect(shared).toEqual({
      'activity/list': ['getActivityList', 'activityList'],
      'capital/recharge/list': ['recharge', 'getMyRechargeList'],
      'catalog/getNineCategory': ['getNineCategory', 'newUserCatalog'],
      'gameUserEnroll/gameEnroll': ['gameUserEnroll', 'gameEnroll'],
      'goods/v2/list': ['getV2GoodsList', 'brandList'],
      'order/submit': ['OrderSubmit', 'fuluGoodsCreatOrder'],
      'search/index': ['historyKeyword', 'SearchIndex'],
      'userTask/list': ['getUserTaskList', 'userTaskList'],
    })
  })

  it('holds no parameter, query or "wx/" prefix in any path', () => {
    // The first pattern allows one leading slash, letters alone in the first segment, and digits,
    // "_" or "-" only after it, so a "?", ":" or "." fails. It would accept wx/user/info, hence
    // the second pattern: with that prefix the built URL would hold wx/wx/user/info.
    const bad = paths.filter((p) => !/^\/?[A-Za-z]+(\/[A-Za-z0-9_-]+)*$/.test(p) || /^\/?wx\//.test(p))
    expect(bad).toEqual([])
  })

  it.each<[EndpointKey, string]>([
    ['getUserInfo', 'user/info'],
    ['getExamineStatus', '/sysconfig/getExamineStatus'],
    ['sendAliSms', 'auth/register/sendAliSms'],
    ['login_by_phone', 'auth/loginByPhone'],
    ['gameReceive', 'gamejackpot/receive/V2'],
    ['getCategoryByPositionCodeV2', 'catalog/getCategoryByPositionCode/V2'],
    ['taskList', '/userTask/new/taskListV3'],
    ['getTaskCount', 'userTask/v2/task/count'],
    ['ProfitAccount', 'Profit/account'],
    ['fenxiaoRecord', 'fenxiao'],
    ['userTaskTag', '/userTask/task/v2'],
    ['IndexUrl3', 'industry/getDataByIndustry'],
    ['getMyCustomer', 'user/my/customerV2'],
    ['getSelectCommonConf', 'common/getSelectCommonConf'],
    ['getYesterdayBiddingAmount', 'task/v2/getYesterdayBiddingAmount'],
    ['listByCategoryId', 'goods/listByCategoryId'],
  ])('%s → %s', (key, path) => {
    expect(endpointPaths[key]).toBe(path)
  })

  // These keys were listed twice, once among the keys pages call; that listing holds.
  it.each<[EndpointKey, string]>([
    ['CatalogCurrent', 'catalog/current'],
    ['CatalogList', 'catalog/index'],
    ['GoodsCount', 'goods/count'],
    ['GoodsList', 'goods/list'],
    ['GroupOn', 'groupon/query'],
    ['GroupOnList', 'groupon/list'],
    ['OrderSubmit', 'order/submit'],
    ['UserIndex', 'user/index'],
    ['achievement', 'capital/achievement'],
    ['activityList', 'activity/list'],
    ['brandList', 'goods/v2/list'],
    ['cataloggetAllCardList', 'catalog/getAllCardList'],
    ['getAllCardDetailInfo', 'catalog/getAllCardDetailInfo'],
    ['getDiddingTask', 'task/v2/getDiddingTask'],
    ['getMyInvocationList', 'common/code/list'],
    ['hourShare', 'gamejackpot/hourShare'],
    ['indexCurrent', 'catalog/indexCurrent'],
    ['qrCodeGenerator', 'common/qrcode'],
    ['receiveStatus', 'gamejackpot/receiveStatus'],
    ['recharge', 'capital/recharge/list'],
  ])('twice-listed %s keeps %s', (key, path) => {
    expect(endpointPaths[key]).toBe(path)
  })
})

describe('endpoint URLs', () => {
  afterEach(() => {
    vi.unstubAllEnvs()
  })

  it('joins every path to the root + "wx/", leading slash and all', () => {
    const table = buildEndpointTable('https://a.example/')
    for (const key of endpointKeys) expect(table[key]).toBe('https://a.example/wx/' + endpointPaths[key])
    expect(table.getExamineStatus).toBe('https://a.example/wx//sysconfig/getExamineStatus')
  })

  it('gives two keys of one path the same URL text', () => {
    const table = buildEndpointTable('https://a.example/')
    expect(table.OrderSubmit).toBe(table.fuluGoodsCreatOrder)
  })

  it('follows the server root of the build', () => {
    // Stubbed without a closing slash, while the expected URLs have one before wx/. The stub takes
    // effect after import because the root is a default argument, read again at each call.
    vi.stubEnv('VITE_DOMAIN', 'https://b.example')
    expect(wxRequestUrl()).toBe('https://b.example/wx/')
    expect(endpointUrl('getUserInfo')).toBe('https://b.example/wx/user/info')
    expect(buildEndpointTable().getUserInfo).toBe('https://b.example/wx/user/info')
    expect(gatewayUrl()).toBe('https://b.example/api/getaway')
  })

  it('changes every entry with the root, keeping none of its own', () => {
    const a = buildEndpointTable('https://a.example/')
    const b = buildEndpointTable('https://b.example/')
    const unchanged = endpointKeys.filter((key) => a[key].replace('https://a.example/', 'https://b.example/') !== b[key])
    expect(unchanged).toEqual([])
  })

  it('keeps the gateway to one URL for all its operations', () => {
    expect(gatewayOperations).toEqual(['getGoodsDetail', 'getGoodsList', 'getCategorys'])
    expect(gatewayUrl('https://a.example/')).toBe('https://a.example/api/getaway')
  })

  // A bundle's api object holds the table beside these names; a key equal to one would hide it.
  it('uses no key that the api object needs for itself', () => {
    const own = ['domain', 'wxRequestUrl', 'request', 'upload', 'Collections']
    expect(endpointKeys.filter((k) => own.includes(k))).toEqual([])
  })
})

describe('the later endpoints', () => {
  // A fresh copy of the modules: the test setup has loaded the later endpoints already.
  async function freshStart() {
    // Clearing the module cache makes the next import evaluate the endpoint modules again, holding
    // only the start's paths; the static imports at the top keep their filled copies.
    vi.resetModules()
    return import('./endpoints')
  }

  it('join the tables made before they came, and come with every table made after', async () => {
    const { buildEndpointTable: build, endpointUrl: urlOf } = await freshStart()
    const own = { domain: 'https://a.example/' }
    const early = build('https://a.example/', own)
    expect(early).toBe(own)
    expect(early.getUserInfo).toBe('https://a.example/wx/user/info')
    expect(early.AddressList).toBeUndefined()
    expect(() => urlOf('AddressList', 'https://a.example/')).toThrow('"AddressList"')
    // Has to be a dynamic import after the reset, so that it joins the same fresh paths.ts the
    // early table registered with; the missing key and the throw above hold only before this line.
    await import('./laterEndpoints')
    expect(early.AddressList).toBe('https://a.example/wx/address/list')
    expect(early.domain).toBe('https://a.example/')
    expect(build('https://b.example/').AddressList).toBe('https://b.example/wx/address/list')
    expect(urlOf('AddressList', 'https://a.example/')).toBe('https://a.example/wx/address/list')
  })

  it('hold no key of the start’s own', () => {
    // With a doubled key the two readers would disagree: pathOf looks in the start's paths first,
    // while a table is filled with the later paths last and keeps those.
    expect(Object.keys(laterPaths).filter((k) => k in startPaths)).toEqual([])
  })
})
