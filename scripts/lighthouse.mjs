// One Lighthouse run as people in the field make it: its default mobile profile (a mid-range phone, simulated
// throttling), the performance category only, in a Chromium of its own so nothing of an earlier run is warm.
import lighthouse from 'lighthouse'
import { launch } from 'chrome-launcher'

const FLAGS = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking']
// Chromium refuses to start its sandbox as root
if (process.getuid?.() === 0) FLAGS.push('--no-sandbox')

/** Score (0-100), FCP, LCP and TBT (ms) and CLS of one cold load of `url`; NaN where Lighthouse gave no figure. */
export async function lighthouseRun(url, chromePath) {
  const chrome = await launch({ chromePath, chromeFlags: FLAGS, logLevel: 'error' })
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
    const lhr = result?.lhr
    if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`)
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`)
    const figure = (id) => lhr.audits[id]?.numericValue ?? NaN
    const score = lhr.categories.performance.score
    return {
      score: score === null ? NaN : score * 100,
      fcp: figure('first-contentful-paint'),
      lcp: figure('largest-contentful-paint'),
      tbt: figure('total-blocking-time'),
      cls: figure('cumulative-layout-shift'),
      warnings: lhr.runWarnings ?? [],
      lhr,
    }
  } finally {
    await chrome.kill()
  }
}
