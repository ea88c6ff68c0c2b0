import type { DownloadOptions, DownloadResponse } from '../http'

/** The six things the prompt reports back. */
export type UpdateEvent =
  | 'startDownload'
  | 'cancelDownload'
  | 'downloadCompleted'
  | 'downloadFailed'
  | 'backgroundDownload'
  | 'notNow'

/** The settings record the prompt is opened with. */
export interface UpdatePromptOptions {
  /** target platform of the package, "android" or "ios" */
  platform: string
  /** text of the changes, shown as written with its line breaks */
  content: string
  /** the package's download address */
  url: string
  /** the new version's name */
  version: string
  /** a compulsory update offers no way to put it off */
  force: boolean
  /** hex colour with or without "#", e.g. "FF5B78" */
  mainColor: string
  onStartDownload?: () => void
  onCancelDownload?: () => void
  onDownloadCompleted?: () => void
  onDownloadFailed?: () => void
  onBackgroundDownload?: () => void
  onNotNow?: () => void
}

/** closed, offering the update, downloading in the dialog or behind it, and the two ends of a download */
export type UpdatePhase = 'closed' | 'offer' | 'downloading' | 'background' | 'done' | 'failed'

/** What the host draws. */
export interface UpdatePromptState {
  phase: UpdatePhase
  platform: string
  content: string
  url: string
  version: string
  force: boolean
  /** "#" + six or three hex digits */
  color: string
  /** 0 to 100 */
  progress: number
}

export type Downloader = (options: DownloadOptions) => Promise<DownloadResponse>
