// The endpoint paths this script holds: those the start and the entry page call, written here
// into the start script, and every other once laterEndpoints.ts has loaded.
import { later } from '@/kit/load'

export const startPaths = {
  getUserInfo: 'user/info',
  authByWx: 'auth/authByWx',
  getExamineStatus: '/sysconfig/getExamineStatus',
  getGoodsByIndustry: 'goods/getGoodsByIndustry',
  parseTkl: 'goods/parseTklV2',
  IndexUrl: 'home/indexV3',
  appversion: 'common/appversion',
  completeNewTask: 'userTask/completeNewTask',
  getActivitysV2: 'topicActivity/listV2',
  getIndexBarrage: 'home/getIndexBarrage',
  getSelectCommonConf: 'common/getSelectCommonConf',
  getZeroGoodsList: 'goods/getZeroGoodsList',
  editVersion: 'user/editVersion',
  taskCategory: 'task/v2/taskCategory',
} as const

type Paths = Readonly<Record<string, string>>

const laterPaths = later<Paths>()

/** Called by laterEndpoints.ts as it loads: hands its paths to every table made so far and to each made from now on. */
export function joinLaterEndpoints(paths: Paths): void {
  laterPaths.arrive(paths)
}

/** Gives `fill` the start's paths now and the later ones as soon as they are there. */
export function withEndpointPaths(fill: (paths: Paths) => void): void {
  fill(startPaths)
  laterPaths.whenThere(fill)
}

/** A key's path, undefined while its endpoint has not come. */
export function pathOf(key: string): string | undefined {
  return (startPaths as Paths)[key] ?? laterPaths.value?.[key]
}
