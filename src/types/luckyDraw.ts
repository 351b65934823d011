/** One prize of the lucky-draw wheel, in wheel order. */
export interface ScoreLuckPrize {
  prizeId?: number
  prizeName: string
  /** 0 no prize, 1 points, 2 goods, 3 coupon. */
  prizeType: number
  /** The picture of a goods prize. */
  pic?: string
}

/** The answer of a draw. */
export interface RaffleResult {
  /** True when a prize was won. */
  stock: boolean
  prizeName?: string
  /** The won prize's place in the prize list. */
  prizeIndex?: number
}
