// The set-up screen tests share: before each test a fresh test platform and stand-ins for the
// screens the test may move to (so only the screen under test reaches the network table); after
// it, the mounted app unmounted and the stand-ins gone. `t` and `app` are live bindings: read
// them inside a test or hook.
import { afterEach, beforeEach, onTestFinished } from 'vitest'
import { defineComponent, h } from 'vue'
import { setScreenForTest } from '../shell/screens'
import { callHook, topEntry } from '../shell/stack'
import { testPlatform, type TestPlatform } from './index'
import { mountApp, settle, type MountedApp } from './mount'

/** Screen paths and the names of their stand-ins (a plain block with that text). */
export type StandIns = Record<string, string>

export let t: TestPlatform
export let app: MountedApp | null = null

const standIn = (name: string) => defineComponent({ name, render: () => h('div', name) })

function place(screens: StandIns): void {
  for (const [path, name] of Object.entries(screens)) setScreenForTest(path, standIn(name))
}

function remove(screens: StandIns): void {
  for (const path of Object.keys(screens)) setScreenForTest(path, null)
}

/** Registers the set-up around each test of the calling file (or block). */
export function useScreenBed(screens: StandIns = {}): void {
  beforeEach(() => {
    t = testPlatform()
    place(screens)
  })
  afterEach(() => {
    app?.unmount()
    app = null
    remove(screens)
  })
}

/** More stand-ins for the running test only. */
export function standIns(screens: StandIns): void {
  place(screens)
  onTestFinished(() => remove(screens))
}

/** The last page-stack move, as "kind target" ('' before any). */
export function lastMove(): string {
  const m = t.moves.at(-1)
  return m ? `${m.kind} ${m.target}` : ''
}

/** The whole app mounted at `address`; it is `app` until the test ends. */
export async function mountScreen(address: string, opts?: Parameters<typeof mountApp>[1]): Promise<MountedApp> {
  app = await mountApp(address, opts)
  return app
}

/** Runs a page hook of the top screen, as the shell does (`onReachBottom`, `onPageScroll` with
 *  its `{ scrollTop }` ...), and lets what it started settle. */
export async function pageHook(name: Parameters<typeof callHook>[1], arg?: unknown): Promise<void> {
  callHook(topEntry()!, name, arg)
  await settle()
}
