// The login answer and the client kinds.

/** Answer of "/login", "/user/registerOrBindUser" and "/appLogin", stored whole under `loginResult`. */
export interface LoginResult {
  access_token: string
  /** false marks a disabled account. */
  enabled: boolean
  /** Present (non-empty) for a signed-in, bound user. */
  userId?: string
  /** Avatar address. */
  pic?: string
  nickName?: string
}

/** Client kinds, sent as `appType` and compared with the stored `appType`. */
export const AppType = {
  /** The messenger's web client. */
  MP: 2,
  ALI: 6,
} as const

export type AppTypeValue = (typeof AppType)[keyof typeof AppType]
