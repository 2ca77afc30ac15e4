// What the scratch hall and card read of the server's hall state.

/** Coins one scratch costs. */
export const SCRATCH_PRICE_GOLD = 50

export interface ScratchKind {
  id: number | string
  name?: string
  /** People scratching this kind. */
  sumNumber?: number
  /** Scratches left of this kind. */
  number?: number
}

export interface ScratchWinner {
  avatar?: string
  name?: string
  gold?: number
}

export interface ScratchHall {
  gold?: number
  sum?: number
  goods?: ScratchKind[]
  record?: ScratchWinner[]
}

/** Coins offered for `num` identical pictures (1 to 5). */
export const offeredGold = (num: number): number => 16 + 10 * num
