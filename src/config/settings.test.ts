/*
 * Checks how env records turn into settings: defaults, derived links, number parsing and the
 * precedence of sandbox origins. The cases pass plain objects in, so the expected values do not
 * depend on the variables of the machine running them.
 */
import { describe, expect, it } from 'vitest'
import { readSettings, settingsDoc, settingsEnv } from './settings'

describe('settings', () => {
  it('falls back to the loopback sandbox when nothing is set', () => {
    expect(readSettings({})).toMatchObject({
      apiBase: 'http://127.0.0.1:4010',
      imgBase: 'http://127.0.0.1:4010/img',
      imgBase2: 'http://127.0.0.1:4010',
      appBase: 'http://127.0.0.1:4010/web',
      pushHost: '127.0.0.1:4010',
      channel: '',
      statusBarHeight: 20,
      defaultPackageUrl: 'http://127.0.0.1:4010/web/download/app.apk',
    })
  })

  it('derives the web-host links from a configured web host without doubling its slash', () => {
    // One base ends in a single slash and the other in two, so the trimming has to remove a whole
    // run. The second image host is not set and must follow the trimmed API host.
    const s = readSettings({ VITE_APP_BASE: 'https://web.example/', VITE_API_BASE: 'https://api.example//' })
    expect(s.appBase).toBe('https://web.example')
    expect(s.defaultPackageUrl).toBe('https://web.example/download/app.apk')
    expect(s.landingDownloadUrl).toBe('https://web.example/w0uk.php')
    expect(s.apiBase).toBe('https://api.example')
    expect(s.imgBase2).toBe('https://api.example')
  })

  // The three fallback rows fail for different reasons: empty counts as unset, "tall" parses to
  // NaN, and -5 is a number below zero.
  it.each([
    ['32', 32],
    ['', 20],
    ['tall', 20],
    ['-5', 20],
  ])('reads the status-bar height %j as %d', (value, height) => {
    expect(readSettings({ VITE_STATUS_BAR_HEIGHT: value }).statusBarHeight).toBe(height)
  })

  // The cases come from the documentation rows, so a newly documented setting is tested without an
  // edit here. The value "7" has no slash to trim and is a valid height, so it survives each
  // reading rule; String evens out the numeric height.
  it.each(settingsDoc.map((row) => [row.env, row.name] as const))('%s sets %s', (env, name) => {
    expect(String(readSettings({ [env]: '7' })[name])).toBe('7')
  })

  // Columns after the name: env, test server origin, sandbox flag, expected port and expected
  // image port. The image port is separate because the second row sets that address alone.
  it.each([
    ['a started sandbox moves every sandbox address', { VITE_SANDBOX_ORIGIN: 'http://127.0.0.1:4310' }, undefined, true, 4310, 4310],
    ['an address set on its own stays', { VITE_SANDBOX_ORIGIN: 'http://127.0.0.1:4310', VITE_IMG_BASE: 'http://127.0.0.1:9/img' }, undefined, true, 4310, 9],
    ["a browser test's server wins", { VITE_SANDBOX_ORIGIN: 'http://127.0.0.1:4310' }, 'http://127.0.0.1:4500', true, 4500, 4500],
    ['a production build ignores it', { VITE_SANDBOX_ORIGIN: 'http://127.0.0.1:4310' }, 'http://127.0.0.1:4500', false, 4010, 4010],
  ] as const)('%s', (_name, env, testOrigin, sandbox, port, imgPort) => {
    const s = readSettings(settingsEnv(env, testOrigin, sandbox))
    // No sandbox variable exists for the customer-service link; it moves because it is derived
    // from the web host.
    expect([s.apiBase, s.imgBase2, s.appBase, s.pushHost, s.customerServiceUrl]).toEqual([
      `http://127.0.0.1:${port}`,
      `http://127.0.0.1:${port}`,
      `http://127.0.0.1:${port}/web`,
      `127.0.0.1:${port}`,
      `http://127.0.0.1:${port}/web/customer-service`,
    ])
    expect(s.imgBase).toBe(`http://127.0.0.1:${imgPort}/img`)
  })

  it('documents every setting with its default', () => {
    // Sorted on both sides, so that a missing or surplus row fails but a different order does not.
    expect(settingsDoc.map((row) => row.name).sort()).toEqual(Object.keys(readSettings({})).sort())
    expect(settingsDoc.find((row) => row.name === 'apiBase')?.default).toBe('http://127.0.0.1:4010')
  })
})
