import { readonly, shallowReactive } from 'vue'
import { device as defaultDevice, type Device } from '../device'
import { downloadFile } from '../http'
import { updatePromptLoaded } from './presence'
import type { Downloader, UpdateEvent, UpdatePromptOptions, UpdatePromptState } from './types'

export interface UpdatePromptServiceOptions {
  /** fetches the package with progress */
  download?: Downloader
  /** call journal */
  device?: Device
  /** drops the downloaded package once it is handed on */
  revokeObjectURL?: (url: string) => void
}

export interface UpdatePromptService {
  readonly state: Readonly<UpdatePromptState>
  /** Opens the prompt; false while one is open or its download runs. */
  open(options: UpdatePromptOptions): boolean
  startDownload(): void
  cancelDownload(): void
  backgroundDownload(): void
  notNow(): void
  /** hands the downloaded package to the installer and closes */
  install(): void
  /** closes after a failed download */
  close(): void
}

const fallbackColor = '#FF5B78'

/** "#" + the hex digits, or the house colour when the value is not a hex colour. */
export function promptColor(value: string): string {
  const digits = typeof value === 'string' ? value.trim().replace(/^#/, '') : ''
  // the value lands in a style attribute, so only plain hex passes
  return /^(?:[0-9a-f]{3}|[0-9a-f]{6})$/i.test(digits) ? `#${digits}` : fallbackColor
}

const callbackOf: Record<UpdateEvent, keyof UpdatePromptOptions> = {
  startDownload: 'onStartDownload',
  cancelDownload: 'onCancelDownload',
  downloadCompleted: 'onDownloadCompleted',
  downloadFailed: 'onDownloadFailed',
  backgroundDownload: 'onBackgroundDownload',
  notNow: 'onNotNow',
}

/** Makes the update prompt; the app uses the default one below. */
export function createUpdatePrompt(options: UpdatePromptServiceOptions = {}): UpdatePromptService {
  const {
    // the HTTP client's download reports progress as the bytes arrive
    download = downloadFile,
    // every open, event and install is journaled for tests
    device = defaultDevice,
    // object URLs hold the package in memory until revoked
    revokeObjectURL = typeof URL.revokeObjectURL === 'function' ? (url: string) => URL.revokeObjectURL(url) : undefined,
  } = options

  const state = shallowReactive<UpdatePromptState>({
    phase: 'closed',
    platform: '',
    content: '',
    url: '',
    version: '',
    force: false,
    color: fallbackColor,
    progress: 0,
  })
  let current: UpdatePromptOptions | undefined
  // a cancelled download may still report; its run number no longer matches
  let run = 0
  let packageFile: string | undefined

  function emit(event: UpdateEvent) {
    device.record('update', event)
    const callback = current?.[callbackOf[event]]
    if (typeof callback !== 'function') return
    try {
      ;(callback as () => void)()
    } catch (error) {
      console.error(`update prompt: ${event} handler failed`, error)
    }
  }

  function dropPackage() {
    if (packageFile) revokeObjectURL?.(packageFile)
    packageFile = undefined
  }

  function finish() {
    run += 1
    dropPackage()
    state.phase = 'closed'
    state.progress = 0
    current = undefined
  }

  async function fetchPackage(mine: number) {
    let ok = false
    try {
      const reply = await download({
        url: state.url,
        onProgress: ({ progress }) => {
          if (mine === run) state.progress = progress
        },
      })
      if (mine !== run) {
        if (reply.tempFilePath) revokeObjectURL?.(reply.tempFilePath)
        return
      }
      ok = reply.statusCode >= 200 && reply.statusCode < 300 && !!reply.blob
      if (ok) packageFile = reply.tempFilePath
    } catch (error) {
      if (mine !== run) return
      console.error('update prompt: download failed', error instanceof Error ? error.message : error)
    }
    if (ok) state.progress = 100
    state.phase = ok ? 'done' : 'failed'
    emit(ok ? 'downloadCompleted' : 'downloadFailed')
  }

  function open(settings: UpdatePromptOptions): boolean {
    if (state.phase !== 'closed') return false
    const { platform, content, url, version, force, mainColor } = settings
    device.record('update', 'open', [{ platform, content, url, version, force, mainColor }])
    current = settings
    Object.assign(state, {
      phase: 'offer',
      platform: String(platform ?? ''),
      content: String(content ?? ''),
      url: String(url ?? ''),
      version: String(version ?? ''),
      force: !!force,
      color: promptColor(mainColor),
      progress: 0,
    })
    return true
  }

  function startDownload() {
    if (state.phase !== 'offer' && state.phase !== 'failed') return
    run += 1
    state.phase = 'downloading'
    state.progress = 0
    emit('startDownload')
    void fetchPackage(run)
  }

  function cancelDownload() {
    if (state.phase !== 'downloading' || state.force) return
    emit('cancelDownload')
    finish()
  }

  function backgroundDownload() {
    if (state.phase !== 'downloading' || state.force) return
    state.phase = 'background'
    emit('backgroundDownload')
  }

  function notNow() {
    if (state.phase !== 'offer' || state.force) return
    emit('notNow')
    finish()
  }

  function install() {
    if (state.phase !== 'done') return
    device.record('update', 'install', [{ url: state.url, platform: state.platform }])
    finish()
  }

  function close() {
    if (state.phase !== 'failed' || state.force) return
    finish()
  }

  return {
    state: readonly(state) as Readonly<UpdatePromptState>,
    open,
    startDownload,
    cancelDownload,
    backgroundDownload,
    notNow,
    install,
    close,
  }
}

export const updatePrompt = createUpdatePrompt()
updatePromptLoaded.value = true

/** Opens the app's update prompt with its settings and event callbacks. */
export const openUpdatePrompt = (options: UpdatePromptOptions): boolean => updatePrompt.open(options)
