export interface SwiperChangeEvent {
  current: number
  /** "touch" after a drag, "autoplay" after a timed turn, "" after a change of `current`. */
  source: 'touch' | 'autoplay' | ''
}

/** While a finger drags the swiper: px from the resting place, positive towards the next page. */
export interface SwiperTransitionEvent {
  dx: number
}
