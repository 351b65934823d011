/*
 * Mounts the placeholder screen under several routes and checks that the page body, the shell bar
 * and the platform title agree. The cases differ in where the title comes from, ending with the
 * fallback text.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@/platform/testing/mount'
import { testPlatform } from '@/platform/testing'
import NotBuilt from './NotBuilt.vue'
import { setScreenForTest } from './screens'

let app: MountedApp | null = null
const routes = ['/packageDistribution/pages/my-users/my-users', '/packageActivities/pages/invoiceApply/invoiceApply', '/packageDistributorUpgrade/pages/logout/logout', '/pages/claimer/claimer']

// Runs after a failed expectation too, so neither a mounted app nor a screen override reaches the
// next case.
afterEach(() => {
  app?.unmount()
  app = null
  for (const r of routes) setScreenForTest(r, null)
})

describe('the not-built screen', () => {
  it.each([
    ['a catalogue title', routes[0]!, 'zh_CN', '我的用户'],
    ['a catalogue title in English', routes[0]!, 'en', 'My users'],
    ['a fixed Chinese title', routes[1]!, 'en', '开票申请'],
    ["its route's own title", routes[2]!, 'zh_CN', '账号注销'],
    ['the shell text when the screen has no title', routes[3]!, 'en', 'Coming soon'],
  ] as const)('shows %s, never the route path', async (_name, route, lang, title) => {
    setScreenForTest(route, NotBuilt)
    app = await mountApp(route + '?id=1', { lang })
    const page = app.page()
    expect(page.querySelector('.not-built__title')!.textContent).toBe(title)
    expect(page.querySelector('.shell-bar__title')!.textContent).toBe(title)
    expect(testPlatform().titles.at(-1)).toBe(title)
    // Dropping the leading "/" catches the path in both its rooted and unrooted form.
    expect(page.textContent).not.toContain(route.slice(1))
  })
})
