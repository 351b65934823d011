// Every route of the route table opens its screen from its address.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { appRoutes } from '../sample-backend/lib/routes.js'
import { appReady, testApp } from './harness.js'

describe('route table', () => {
  const { app } = testApp()

  it('opens all 109 routes', async () => {
    assert.equal(appRoutes.length, 109)
    const queue = [...appRoutes]
    const failures = []
    const worker = async () => {
      // A points item handed over, as the screens that confirm a handed item expect one.
      const page = await app().newPage({ storage: { lang: 'zh_CN', orderItem: JSON.stringify({ prodId: 18, skuId: 950180, prodCount: 1, shopId: 0 }) } })
      for (let path = queue.shift(); path; path = queue.shift()) {
        try {
          await page.goto(app().url + path)
          await appReady(page)
          await page.locator(`section.shell-page[data-route="${path}"]`).waitFor({ state: 'visible', timeout: 10000 })
          assert.equal(new URL(page.url()).pathname, path)
        } catch (err) {
          failures.push(`${path}: ${err instanceof Error ? err.message.split('\n')[0] : err}`)
        }
      }
    }
    await Promise.all([worker(), worker(), worker(), worker()])
    assert.deepEqual(failures, [])
  })
})
