export { TaobaoAuth, type TaobaoApi, type TaobaoAuthOptions } from './TaobaoAuth'
export { tbChangelLink } from './tbChangelLink'
export { askToReauthorise, REAUTHORISE_QUESTION } from './reauthorise'
export { taobaoAppOrStorePage } from './taobaoApp'
