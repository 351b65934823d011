// Records shared by every area of the app.

/** The paging part of a list request. */
export interface PageParam {
  /** Page number, from 1. */
  current: number
  size: number
}

/** One page of any list. */
export interface PageResult<T> {
  records: T[]
  current: number
  pages: number
  total: number
  size?: number
}

/** Body text of "/p/file/upload" and "/p/file/uploadImFile", parsed by each caller. */
export interface UploadResult {
  /** Kept and sent back to the server; several are joined by ",". */
  filePath: string
  /** Prefix that turns a path into an address for showing the file. */
  resourcesUrl: string
}

/** A position in degrees. */
export interface LatLng {
  latitude: number
  longitude: number
}

/** The page id and business data of a route, copied into the page-flow record. */
export interface PageInfo {
  /** Falsy for a route that is not logged. */
  pageId: number
  bizType?: number
  bizData?: string
}

/** The page-flow record, stored under `flowAnalysisLogDto` and posted to "/flowAnalysisLog". */
export interface FlowAnalysisLogDto {
  pageId?: number
  bizType?: number
  bizData?: unknown
  step: number
  systemType?: number
  uuid?: string
  uuidSession?: string
  visitType?: number
  userId?: string
  prevPageId?: number
}
