import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { media as defaultMedia, type MediaService } from '@/platform/media'

export interface SaveWorkOptions {
  /** download and album; the platform's unless a test passes its own */
  media?: Pick<MediaService, 'downloadPicture' | 'saveImageToPhotosAlbum'>
}

const failed = () => void showToast({ title: '下载失败', icon: 'none' })

/** Downloads a picture and saves it to the album; true only once it is saved. */
export async function saveWorkToAlbum(url: string, options: SaveWorkOptions = {}): Promise<boolean> {
  const { media = defaultMedia } = options
  void showLoading({ title: '加载中' })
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
  void showToast({ title: '下载成功', icon: 'success' })
  return true
}
