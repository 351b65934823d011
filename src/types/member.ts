// Records of membership: the sign-in figures, the points history and the levels.

/** One entry of the points history "/p/score/page". */
export interface ScoreDetail {
  /** Where the points came from or went, 0 to 7. */
  source: number
  /** 0 points taken, 1 points given. */
  ioType: number
  score: number
  createTime: string
}

/** GET "/p/score/getScoreQuestion": the points guide as HTML. */
export interface ScoreExplain {
  paramValue?: string
}

export interface UserRight {
  icon?: string
  rightsName?: string
  description?: string
}

export interface UserLevel {
  id: number
  /** Rank: a higher number is a higher level. */
  level: number
  levelName?: string
  needGrowth: number
  img?: string
  /** Money of a paid level. */
  price?: number | string
  userRights?: UserRight[]
}

/** GET "/p/score/scoreLevel/page". */
export interface ScoreLevelInfo {
  /** 0 no paid membership, 1 a paid member. */
  levelType?: number
  userLevel?: UserLevel | null
  endTime?: string
  growth?: number
  /** The next level's growth value; 0 or absent without one. */
  nextGrowth?: number
  nextLevelName?: string
  nickName?: string
  /** The ordinary levels (asked with 0) or the paid levels (asked with 1). */
  userLevels?: UserLevel[]
}
