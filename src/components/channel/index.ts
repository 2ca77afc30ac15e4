export { default as channel } from './channel.vue'
export type { channelMenuItem, channelTile } from './types'
