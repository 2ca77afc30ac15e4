export { ShareMenu } from './ShareMenu'
export type { ShareMenuOptions } from './ShareMenu'
