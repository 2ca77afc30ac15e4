// The endpoint paths this script holds: those the start and the entry page call, written here
// into the start script, and every other once laterEndpoints.ts has loaded.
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

let later: Paths | undefined
// Tables made before the later endpoints came, each waiting for them.
const waiting: ((paths: Paths) => void)[] = []

/** Called by laterEndpoints.ts as it loads: hands its paths to every table made so far and to each made from now on. */
export function joinLaterEndpoints(paths: Paths): void {
  if (later) return
  later = paths
  for (const fill of waiting.splice(0)) fill(paths)
}

/** Gives `fill` the start's paths now and the later ones as soon as they are there. */
export function withEndpointPaths(fill: (paths: Paths) => void): void {
  fill(startPaths)
  if (later) fill(later)
  else waiting.push(fill)
}

/** A key's path, undefined while its endpoint has not come. */
export function pathOf(key: string): string | undefined {
  return (startPaths as Paths)[key] ?? later?.[key]
}
