import { uploadFile } from '@/platform/http'
import { useCounterStore } from '@/stores/counter'
import { endSessionOf, isJsonText, isSessionEnded, isSuccess, NETWORK_ERROR_TEXT } from './request'
import { apiTable } from './table'

/** The picture upload of the API host; it stands outside the endpoint table. */
export const UPLOAD_PATH = '/api/Common/upload'
export const UPLOAD_FAILED_TEXT = '上传失败'
// as the request layer waits before the login page after an ended session
const LOGIN_DELAY = 1000

export const NOT_A_PICTURE_TEXT = '请选择PNG、JPG、GIF或WebP图片'

const startsWith = (bytes: Uint8Array, prefix: number[], at = 0) => prefix.every((b, i) => bytes[at + i] === b)
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0))

/** Whether the file's first bytes are those of a picture the upload takes: PNG, JPEG, GIF or WebP. */
export async function isUploadablePicture(file: Blob): Promise<boolean> {
  const bytes = new Uint8Array(await file.slice(0, 12).arrayBuffer())
  return (
    startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) ||
    startsWith(bytes, [0xff, 0xd8, 0xff]) ||
    startsWith(bytes, ascii('GIF87a')) ||
    startsWith(bytes, ascii('GIF89a')) ||
    (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8))
  )
}

/** What an upload came to: the stored path of the picture, or the text to tell the user. */
export type UploadResult = { ok: true; url: string } | { ok: false; message: string }

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * Uploads a picture as the multipart part "file" with the user record's token; the form also names the
 * picture's local path in a text field "file". A file that is no picture the server takes is not sent.
 * Only a JSON reply with `code` 1 and a `data.url` counts: an error page, other text or a reply without
 * the path is a failure, never a crash.
 */
export async function uploadPicture(file: Blob, localPath: string, fileName?: string): Promise<UploadResult> {
  // a browser's file chooser hands over whatever file was picked, under any name
  if (!(await isUploadablePicture(file))) return { ok: false, message: NOT_A_PICTURE_TEXT }
  const store = useCounterStore()
  const token = store.userInfo?.token || store.token
  let reply
  try {
    reply = await uploadFile({ url: apiTable.base.baseUrl + UPLOAD_PATH, file, name: 'file', fileName, formData: { file: localPath }, header: { token } })
  } catch {
    return { ok: false, message: NETWORK_ERROR_TEXT }
  }
  const body: unknown = isJsonText(reply.data) ? JSON.parse(reply.data) : undefined
  const msg = isRecord(body) && typeof body.msg === 'string' && body.msg ? body.msg : ''
  if (isSessionEnded(reply.statusCode, body)) {
    endSessionOf(token, LOGIN_DELAY)
    return { ok: false, message: msg || UPLOAD_FAILED_TEXT }
  }
  if (reply.statusCode !== 200 || !isRecord(body)) return { ok: false, message: UPLOAD_FAILED_TEXT }
  if (!isSuccess(body)) return { ok: false, message: msg || UPLOAD_FAILED_TEXT }
  const url = isRecord(body.data) ? body.data.url : undefined
  if (typeof url !== 'string' || url === '') return { ok: false, message: UPLOAD_FAILED_TEXT }
  return { ok: true, url }
}
