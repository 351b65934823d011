// Distributor levels: the level list with each level's conditions and designated goods, and the
// answer of the activation-code check.

/** The eight upgrade conditions, named as the back-end names them. */
export type LevelConditionKey =
  | 'addupAmount'
  | 'boundCustomers'
  | 'invitedVeeker'
  | 'invitedCustomers'
  | 'payNumber'
  | 'sumOfConsumption'
  | 'successOrderNumber'
  | 'successTradingVolume'

/** A good whose purchase counts towards a level. */
export interface LevelCommodity {
  prodId: number
  pic: string
  prodName: string
}

/** One level of "/p/distribution/level/page"; the list comes in ascending level order. */
export interface DistributorLevel {
  /** 1 temporary, 2 bronze, 3 silver, 4 gold. */
  level: number
  name: string
  isCurrentLevel?: boolean
  /** 2: the level is permanent; any other value: it lasts a year. */
  termType?: number
  /** True where the condition applies. */
  levelSetConditionsSwitch?: Partial<Record<LevelConditionKey, boolean>>
  /** The thresholds under the same names; `sumOfConsumption` is also the level's price. */
  distributionLevelConditionDataVO?: Partial<Record<LevelConditionKey, number>> & { commodity?: LevelCommodity[] | null }
}

/** The answer of "/p/distribution/cdk/info". */
export interface CdkInfo {
  /** 1: a credit of `cdkAmount`; any other value: the level the code grants outright. */
  cdkType: number
  cdkAmount?: number
}
