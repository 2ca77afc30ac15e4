/** The list's scroll event; `contentOffset.y` is minus the offset, as the phone's native list reports it. */
export interface ListScrollEvent {
  contentOffset: { x: number; y: number }
}

/** Sent while the user pulls the list down at its top. */
export interface PullingDownEvent {
  /** How far the header has been pulled, px. */
  pullingDistance: number
  /** Height of the refresh header, px. */
  viewHeight: number
}

/** Linking a list to the outer list it stands in. */
export interface SpecialEffects {
  /** Element id of the outer list. */
  id: string
  /** px of the outer list that scroll away before this list scrolls. */
  headerHeight: number
}

/** What a page may call on a list (through its ref). */
export interface KitListHandle {
  scrollTo(top: number, animated?: boolean): void
  scrollToElement(el: Element | null | undefined, options?: { animated?: boolean; offset?: number }): void
  setSpecialEffects(effects: SpecialEffects): void
  /** Lets the next time the end comes near raise `loadmore` again. */
  resetLoadmore(): void
  element(): HTMLElement | null
}
