import { device as defaultDevice, type Device } from './device'
import { http as defaultHttp, HttpError, type DownloadResponse, type Http } from './http'

/** The album or the preview refused; carries the phone's failure text. */
export class MediaError extends Error {
  readonly errMsg: string
  constructor(errMsg: string) {
    super(errMsg)
    this.name = 'MediaError'
    this.errMsg = errMsg
  }
}

/** The failure of `chooseImage` when every chosen file is something other than a picture. */
export const NOT_A_PICTURE = 'chooseImage:fail not a picture'

export interface PreviewImageOptions {
  /** full addresses of every picture */
  urls: string[]
  /** index of the picture shown first */
  current?: number
  /** the long-press menu; the browser preview has none */
  showMenu?: boolean
}

export interface SaveImageOptions {
  /** the downloaded file (an object URL) */
  filePath: string
  /** the name the saved picture gets */
  fileName?: string
}

/** A picture the user chose from the album. */
export interface ChosenImage {
  /** its local address (an object URL), shown and uploaded from */
  path: string
  file: Blob
  name: string
  size: number
}

export interface ChooseImageOptions {
  /** how many pictures at most */
  count?: number
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenImage[]
}

export interface MediaOptions {
  /** scripted outcomes and the journal */
  device?: Device
  /** downloads go through the HTTP client */
  http?: Pick<Http, 'downloadFile'>
  /** document whose link click saves the file */
  document?: Document
  /** the full-screen preview; Vant's, loaded when first used */
  preview?: (options: Required<Omit<PreviewImageOptions, 'showMenu'>>) => void
  /** local addresses of chosen pictures */
  createObjectURL?: (blob: Blob) => string
}

/** What the player reports for a failed video: the browser's error code and message. */
export interface VideoFailure {
  code: number
  message?: string
}

/** The player's error texts by the browser's error code (aborted, network, decode, source not supported). */
export const videoErrorTexts: Readonly<Record<number, string>> = Object.freeze({
  1: '视频播放已中止',
  2: '网络异常，视频加载失败',
  3: '视频解码失败',
  4: '视频资源不存在或格式不支持',
})

/** The message of a video error, as the phone's player puts it in its error event. */
export function videoErrorMessage(failure: VideoFailure | null | undefined): string {
  const text = (failure && videoErrorTexts[failure.code]) || '视频播放出错'
  return `${text}(${failure?.code ?? 0})`
}

/**
 * Starts a video element; resolves false when the browser refuses to play without a tap, so the player
 * shows its play control, and true once it plays.
 */
export async function startVideo(video: Pick<HTMLVideoElement, 'play'>): Promise<boolean> {
  try {
    await video.play()
    return true
  } catch {
    // refused autoplay, or a source that failed (the error event reports that one)
    return false
  }
}

export interface MediaService {
  /** Downloads a file; resolves with the status code (the file only for 2xx), rejects when no reply came. */
  downloadPicture(url: string): Promise<DownloadResponse>
  /** Saves a downloaded picture to the album; in the browser the picture is downloaded for real. */
  saveImageToPhotosAlbum(options: SaveImageOptions): Promise<void>
  /** Shows pictures full screen, starting at `current`. */
  previewImage(options: PreviewImageOptions): void
  /** Lets the user choose pictures from the album; rejects with "chooseImage:fail cancel" when none was chosen, NOT_A_PICTURE when no chosen file is one. */
  chooseImage(options?: ChooseImageOptions): Promise<ChooseImageResult>
}

async function vantPreview(options: { urls: string[]; current: number }): Promise<void> {
  const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style/index')])
  showImagePreview({ images: options.urls, startPosition: options.current, closeable: true, loop: false })
}

function fileNameOf(path: string): string {
  const last = path.split(/[?#]/)[0].split('/').pop() ?? ''
  return last && !last.startsWith('blob:') ? last : `picture-${Date.now()}.jpg`
}

/** Makes the media service; the app uses the default one below. */
export function createMedia(options: MediaOptions = {}): MediaService {
  const {
    // a test or the sandbox sheet decides whether the album takes the picture
    device = defaultDevice,
    // real downloads with their status code
    http = defaultHttp,
    // read lazily so importing never touches the browser
    document: givenDocument,
    // loaded on first use so pages without a preview do not carry it
    preview = (o) => void vantPreview(o),
    // read lazily for the same reason
    createObjectURL = (blob: Blob) => URL.createObjectURL(blob),
  } = options

  const currentDocument = () => givenDocument ?? (typeof document === 'undefined' ? undefined : document)

  async function downloadPicture(url: string): Promise<DownloadResponse> {
    device.record('media', 'downloadPicture', [url])
    return http.downloadFile({ url })
  }

  async function saveImageToPhotosAlbum({ filePath, fileName }: SaveImageOptions): Promise<void> {
    device.record('media', 'saveImageToPhotosAlbum', [filePath])
    // a browser can always save, so only a scripted or chosen failure refuses
    const outcome = await device.ask('media', 'saveImageToPhotosAlbum', ['success', 'fail'], 'success')
    if (outcome !== 'success') throw new MediaError('saveImageToPhotosAlbum:fail')
    const doc = currentDocument()
    if (!doc || !filePath) throw new MediaError('saveImageToPhotosAlbum:fail invalid file path')
    const link = doc.createElement('a')
    link.href = filePath
    link.download = fileName ?? fileNameOf(filePath)
    link.style.display = 'none'
    doc.body.appendChild(link)
    try {
      link.click()
    } finally {
      link.remove()
    }
  }

  function previewImage({ urls, current = 0 }: PreviewImageOptions): void {
    device.record('media', 'previewImage', [urls, current])
    if (urls.length === 0) return
    preview({ urls, current: Math.min(Math.max(0, current), urls.length - 1) })
  }

  async function chooseImage({ count = 1 }: ChooseImageOptions = {}): Promise<ChooseImageResult> {
    device.record('media', 'chooseImage', [count])
    const doc = currentDocument()
    if (!doc) throw new MediaError('chooseImage:fail no album')
    // the browser's own picker stands for the album; it opens only inside the tap that asked for it
    const input = doc.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    input.style.display = 'none'
    doc.body.appendChild(input)
    try {
      const files = await new Promise<File[]>((resolve) => {
        input.addEventListener('change', () => resolve([...(input.files ?? [])]), { once: true })
        input.addEventListener('cancel', () => resolve([]), { once: true })
        input.click()
      })
      const pictures = files.filter((f) => f.type === '' || f.type.startsWith('image/')).slice(0, Math.max(1, count))
      if (!files.length) throw new MediaError('chooseImage:fail cancel')
      // an album hands over pictures only; a browser's chooser can hand over any file
      if (!pictures.length) throw new MediaError(NOT_A_PICTURE)
      const tempFiles = pictures.map((file) => ({ path: createObjectURL(file), file, name: file.name, size: file.size }))
      return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
    } finally {
      input.remove()
    }
  }

  return { downloadPicture, saveImageToPhotosAlbum, previewImage, chooseImage }
}

export { HttpError }

export const media = createMedia()

export const { downloadPicture, saveImageToPhotosAlbum, previewImage, chooseImage } = media
