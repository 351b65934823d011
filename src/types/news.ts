/** A notice of a shop (shop id 0: the platform's). */
export interface ShopNotice {
  id: number | string
  title: string
  publishTime: string
  /** HTML, in the detail only. */
  content?: string
}

/** A message to distributors. */
export interface DistributorMessage {
  msgId: number | string
  msgTitle: string
  startTime: string
  /** HTML, in the detail only. */
  content?: string
}

/** A message to the signed-in user. */
export interface MemberMessage {
  id?: number | string
  message: string
  createTime: string
  /** 0 unread, 1 read. */
  status?: number
}
