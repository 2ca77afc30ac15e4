export { default as KitSwiper } from './KitSwiper.vue'
export type { SwiperChangeEvent, SwiperTransitionEvent } from './types'
