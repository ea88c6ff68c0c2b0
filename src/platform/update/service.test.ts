/*
 * Drives the update prompt service without a component, through its phases from offer to download
 * to done, failed or closed. Each test opens the prompt, calls its methods and settles the
 * download by hand, then compares the phase, the callbacks fired and, in places, the device
 * journal. Since a download ends asynchronously, a test must wait for settle before it looks at
 * the outcome. The last table covers the colour check on its own.
 */
import { describe, expect, it, vi } from 'vitest'
import { createDevice } from '../device'
import { HttpError, type DownloadOptions, type DownloadResponse } from '../http'
import { createUpdatePrompt, promptColor } from './service'
import type { UpdatePromptOptions } from './types'

/** A download the test finishes by hand. */
function manualDownload() {
  const runs: { options: DownloadOptions; resolve(r: DownloadResponse): void; reject(e: unknown): void }[] = []
  const download = vi.fn(
    (options: DownloadOptions) =>
      new Promise<DownloadResponse>((resolve, reject) => {
        // The promise executor runs synchronously, and the service calls download before its first
        // await, so runs[0] exists as soon as startDownload returns.
        runs.push({ options, resolve, reject })
      }),
  )
  // The tempFilePath stands for an object URL, which lets tests check that the service releases
  // it.
  const ok = (): DownloadResponse => ({ statusCode: 200, blob: new Blob(['PK']), tempFilePath: 'blob:pkg' })
  return { download, runs, ok }
}

function setup() {
  const device = createDevice({ sandbox: true })
  const dl = manualDownload()
  const revokeObjectURL = vi.fn()
  const prompt = createUpdatePrompt({ device, download: dl.download, revokeObjectURL })
  // Records callbacks in firing order, so one comparison catches missing, extra and misplaced
  // events.
  const events: string[] = []
  const options = (over: Partial<UpdatePromptOptions> = {}): UpdatePromptOptions => ({
    platform: 'android',
    content: '1. 新增图包\n2. 修复部分BUG',
    url: 'http://127.0.0.1:4010/web/download/app.apk',
    version: '2.3.0',
    force: false,
    mainColor: 'FF5B78',
    onStartDownload: () => events.push('start'),
    onCancelDownload: () => events.push('cancel'),
    onDownloadCompleted: () => events.push('completed'),
    onDownloadFailed: () => events.push('failed'),
    onBackgroundDownload: () => events.push('background'),
    onNotNow: () => events.push('notNow'),
    ...over,
  })
  return { device, prompt, events, options, revokeObjectURL, ...dl }
}

/**
 * Lets the promise callbacks that follow a resolve or reject finish before the test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('update prompt', () => {
  it('opens once with its settings and journals them', () => {
    const { prompt, options, device } = setup()
    expect(prompt.open(options())).toBe(true)
    expect(prompt.state).toMatchObject({ phase: 'offer', version: '2.3.0', color: '#FF5B78', force: false })
    // A second open is refused while the phase is anything but closed, and it leaves the first
    // version in place.
    expect(prompt.open(options({ version: '9.9.9' }))).toBe(false)
    expect(prompt.state.version).toBe('2.3.0')
    // The single expected entry also shows that the refused open was not journaled. Extra fields
    // in the recorded arguments, such as the content, are allowed by toMatchObject.
    expect(device.journal()).toMatchObject([
      { service: 'update', call: 'open', args: [{ version: '2.3.0', url: 'http://127.0.0.1:4010/web/download/app.apk', force: false }] },
    ])
  })

  it('downloads from the address with progress, then installs the package', async () => {
    const { prompt, options, runs, ok, events, device, revokeObjectURL } = setup()
    prompt.open(options())
    prompt.startDownload()
    expect(events).toEqual(['start'])
    expect(runs[0].options.url).toBe('http://127.0.0.1:4010/web/download/app.apk')
    runs[0].options.onProgress?.({ progress: 40, totalBytesWritten: 40, totalBytesExpectedToWrite: 100 })
    expect(prompt.state).toMatchObject({ phase: 'downloading', progress: 40 })
    runs[0].resolve(ok())
    await settle()
    expect(prompt.state).toMatchObject({ phase: 'done', progress: 100 })
    expect(events).toEqual(['start', 'completed'])
    prompt.install()
    expect(prompt.state.phase).toBe('closed')
    // The journal mixes method calls with events: downloadCompleted is recorded when the download
    // ends, though nobody calls it. Progress leaves no entry.
    expect(device.journal().map((c) => c.call)).toEqual(['open', 'startDownload', 'downloadCompleted', 'install'])
    // Installing closes the prompt, and closing releases the package's object URL.
    expect(revokeObjectURL).toHaveBeenCalledWith('blob:pkg')
  })

  // The two failures take different paths, a resolved reply with a bad status and a rejected
  // promise, but must end in the same phase and event.
  it.each([
    ['an HTTP error status', (run: { resolve(r: DownloadResponse): void }) => run.resolve({ statusCode: 404 })],
    ['no reply', (run: { reject(e: unknown): void }) => run.reject(new HttpError('downloadFile:fail timeout'))],
  ])('reports a failed download on %s and can start again', async (_name, end) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { prompt, options, runs, events } = setup()
    prompt.open(options())
    prompt.startDownload()
    end(runs[0] as never)
    await settle()
    expect(prompt.state.phase).toBe('failed')
    expect(events).toEqual(['start', 'failed'])
    // A start is accepted from failed as well as from offer, so a retry needs no new open.
    prompt.startDownload()
    expect(events).toEqual(['start', 'failed', 'start'])
    expect(runs).toHaveLength(2)
  })

  it('drops a cancelled download that reports later', async () => {
    const { prompt, options, runs, ok, events, revokeObjectURL } = setup()
    prompt.open(options())
    prompt.startDownload()
    prompt.cancelDownload()
    expect(prompt.state.phase).toBe('closed')
    // Starting made the run number 1 and cancelling raised it to 2, so this report from run 1 is
    // ignored and progress stays 0.
    runs[0].options.onProgress?.({ progress: 80, totalBytesWritten: 80, totalBytesExpectedToWrite: 100 })
    runs[0].resolve(ok())
    await settle()
    expect(events).toEqual(['start', 'cancel'])
    expect(prompt.state).toMatchObject({ phase: 'closed', progress: 0 })
    // The late package was never kept by the service, so its URL is released straight from the
    // reply.
    expect(revokeObjectURL).toHaveBeenCalledWith('blob:pkg')
    expect(prompt.open(options())).toBe(true)
  })

  it('hides while the download runs in the background and shows its end', async () => {
    const { prompt, options, runs, ok, events } = setup()
    prompt.open(options())
    prompt.startDownload()
    // Going to the background changes only the phase and not the run number, so the download's
    // result still counts and brings the prompt back as done.
    prompt.backgroundDownload()
    expect(prompt.state.phase).toBe('background')
    // A hidden prompt is still busy, so a new offer cannot replace the running download.
    expect(prompt.open(options())).toBe(false)
    runs[0].resolve(ok())
    await settle()
    expect(prompt.state.phase).toBe('done')
    expect(events).toEqual(['start', 'background', 'completed'])
  })

  it('closes on not now', () => {
    const { prompt, options, events } = setup()
    prompt.open(options())
    // The event goes out before the prompt closes, because closing forgets the options that hold
    // the callback.
    prompt.notNow()
    expect(prompt.state.phase).toBe('closed')
    expect(events).toEqual(['notNow'])
  })

  it('offers no way out of a forced update', async () => {
    const { prompt, options, runs, events } = setup()
    prompt.open(options({ force: true }))
    // With force set, each of the ways out returns early: no phase change and no event, which is
    // why the final list holds just start and failed.
    prompt.notNow()
    expect(prompt.state.phase).toBe('offer')
    prompt.startDownload()
    prompt.cancelDownload()
    prompt.backgroundDownload()
    expect(prompt.state.phase).toBe('downloading')
    runs[0].resolve({ statusCode: 500 })
    await settle()
    // Even after a failure a forced prompt stays open, leaving a new download as the way on.
    prompt.close()
    expect(prompt.state.phase).toBe('failed')
    expect(events).toEqual(['start', 'failed'])
  })

  it('keeps the prompt working when an event handler throws', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { prompt, options } = setup()
    prompt.open(
      options({
        // The service catches and logs a handler's error, so a faulty callback neither escapes
        // startDownload nor stops the download from starting.
        onStartDownload: () => {
          throw new Error('boom')
        },
      }),
    )
    prompt.startDownload()
    expect(prompt.state.phase).toBe('downloading')
  })
})

describe('promptColor', () => {
  // The whole value must be three or six hex digits after an optional hash. So red fails on its r,
  // and a colour followed by more CSS falls back instead of reaching the style attribute. Letter
  // case is kept as given.
  it.each([
    ['FF5B78', '#FF5B78'],
    ['#ff5b78', '#ff5b78'],
    ['f57', '#f57'],
    ['red', '#FF5B78'],
    ['FF5B78;background:url(x)', '#FF5B78'],
    ['', '#FF5B78'],
  ])('%j gives %j', (value, colour) => {
    expect(promptColor(value)).toBe(colour)
  })
})
