import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { media as defaultMedia, type MediaService } from '@/platform/media'

export interface SaveWorkOptions {
  /** download and album; the platform's unless a test passes its own */
  media?: Pick<MediaService, 'downloadPicture' | 'saveImageToPhotosAlbum'>
  /** whether the loading indicator blocks taps */
  loadingMask?: boolean
  /** false leaves the success toast to the caller */
  announce?: boolean
}

const failed = () => void showToast({ title: '下载失败', icon: 'none' })

/** Downloads a picture and saves it to the album; true only once it is saved. */
export async function saveWorkToAlbum(url: string, options: SaveWorkOptions = {}): Promise<boolean> {
  const {
    // the platform's download and album
    media = defaultMedia,
    // the work page blocks taps while it downloads
    loadingMask = true,
    // the work page says so at once
    announce = true,
  } = options
  void showLoading({ title: '加载中', mask: loadingMask })
  let reply
  try {
    reply = await media.downloadPicture(url)
  } catch {
    // no reply at all: the indicator goes and the user may try again
    failed()
    return false
  } finally {
    hideLoading()
  }
  if (reply.statusCode !== 200 || !reply.tempFilePath) {
    failed()
    return false
  }
  try {
    await media.saveImageToPhotosAlbum({ filePath: reply.tempFilePath, fileName: url.split('/').pop() })
  } catch {
    failed()
    return false
  }
  if (announce) void showToast({ title: '下载成功', icon: 'success' })
  return true
}
