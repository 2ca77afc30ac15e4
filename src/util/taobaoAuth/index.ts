export { TaobaoAuth, completeTask, type TaobaoApi, type TaobaoAuthOptions, type TaskMarkerKey } from './TaobaoAuth'
export { tbChangelLink } from './tbChangelLink'
export { askToReauthorise, REAUTHORISE_QUESTION } from './reauthorise'
export { taobaoAppOrStorePage } from './taobaoApp'
