// One Lighthouse run (mobile, simulated throttling, performance only) in a fresh browser: a first
// visit, nothing cached, no stored login. Lives beside the benchmark's own packages.
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'

/**
 * @param {string} url
 * @param {{ chromePath: string, chromeFlags: string[] }} browser
 * @returns {Promise<{ lcp: number, tbt: number, cls: number }>}
 */
export async function lighthouseRun(url, browser) {
  const chrome = await chromeLauncher.launch(browser)
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      formFactor: 'mobile',
      throttlingMethod: 'simulate',
      logLevel: 'error',
      output: 'json',
    })
    const lhr = result?.lhr
    if (!lhr || lhr.runtimeError) throw new Error(lhr?.runtimeError?.message ?? 'no result')
    return {
      lcp: lhr.audits['largest-contentful-paint'].numericValue,
      tbt: lhr.audits['total-blocking-time'].numericValue,
      cls: lhr.audits['cumulative-layout-shift'].numericValue,
    }
  } finally {
    await chrome.kill()
  }
}
