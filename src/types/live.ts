/** A product of a live room. */
export interface LiveProd {
  coverPic: string
  /** The product's path inside the messenger's live player; only passed on. */
  url: string
}

/** A live room of either list. */
export interface LiveRoom {
  roomId: number | string
  name: string
  anchorName: string
  feedsImg: string
  /** 101 live, 102 not started, 103 finished, 104 banned, 105 suspended, 106 abnormal, 107 expired. */
  liveStatus: number
  liveProdStores?: LiveProd[]
}
