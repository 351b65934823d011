// Records of the chat service: the socket frames, the message rows and the conversation list.

/** A product or order card, sent as JSON text in a message's `content`. */
export interface ChatCard {
  imgs?: string
  prodId?: number
  prodName?: string
  skuName?: string
  price?: number
  orderType?: number
  actualTotal?: number
  /** Order cards only. */
  orderNumber?: string
  useScore?: number
  status?: number
  orderFlag?: boolean
}

/** One row of a conversation: a stored message, or a row the screen makes itself. */
export interface ChatMessage {
  itemId?: number | string
  content?: string
  /** 0 text (cards included), 1 picture, 2 system tip. */
  type?: number
  /** 0 or 1 the other side, 2 the user; the screen's own rows: 3 an offered card, -1 a connection tip. */
  source?: number
  timestamp?: number
  userUnread?: number
  employeeUnread?: number
  employeeId?: number | string
  shopId?: number | string
  shopName?: string
  shopLogo?: string
  /** 1 = a row of the other side without a speech bubble. */
  forwardCode?: number
  userName?: string
  userHeadUrl?: string
  // set by the screen
  timeStr?: string
  prodInfo?: ChatCard | null
  /** Tip rows: 1 customer service offline, 2 connected elsewhere, 3 user not identified. */
  tipsType?: number
  /** Own rows: the frame could not go out; a tap sends it again. */
  notSent?: boolean
  /** Own rows: the frame that went out (or should have), kept for a resend. */
  frame?: string
  /** Own rows: the id the frame carried, named again by the service when it refuses the message. */
  clientMsgId?: string
  /** An offered card's fields. */
  toId?: number | string
  msgType?: number
  sendType?: number
}

/** One history page (the `obj` of code 2), newest first. */
export interface ChatHistoryPage {
  records?: ChatMessage[]
  pages?: number
  current?: number
  total?: number
}

/** An inbound frame. */
export interface ChatFrame {
  code: number
  obj?: unknown
  /** A refused message (code 13): why, and the id its frame carried. */
  reason?: string
  clientMsgId?: string
}

/** One row of the conversation list. */
export interface Conversation {
  shopId: number | string
  /** 1 = the platform's customer service. */
  chatType?: number
  pic?: string
  friendName?: string
  latestMsg?: string
  /** 1 when the last message is a picture. */
  type?: number
  timeStr?: string
  unread?: number
  /** 2 = the shop is closed. */
  shopStatus?: number | string
}

/** The user's profile ("/p/user/userInfo"), as the chat reads it. */
export interface ChatUserProfile {
  nickName?: string
  pic?: string
}
