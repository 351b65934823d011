// What the browser implementation's parts share: the failure outcome and the type of a group
// of operations (methods that call other operations reach them through `this`, the whole platform).
import { topEntry } from '../shell/stack'
import type { Platform } from '../types'

export type Operations<K extends keyof Platform> = Pick<Platform, K> & ThisType<Platform>

export function fail(errMsg: string): { ok: false; errMsg: string } {
  return { ok: false, errMsg }
}

/** The top screen's element: what the drawing, layout and video operations look in. */
export function topPageElement(): HTMLElement | null {
  const id = topEntry()?.id
  return id ? document.querySelector<HTMLElement>(`[data-page-id="${id}"]`) : null
}
