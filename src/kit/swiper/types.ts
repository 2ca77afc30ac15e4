export interface SwiperChangeEvent {
  current: number
  /** "touch" after a drag, "" after a change of `current`. */
  source: 'touch' | ''
}

/** While a finger drags the swiper: px from the resting place, positive towards the next page. */
export interface SwiperTransitionEvent {
  dx: number
}
