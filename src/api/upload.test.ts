import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { HttpError, type UploadOptions, type UploadResponse } from '@/platform/http'
import { useCounterStore, type UserInfo } from '@/stores/counter'
import { apiTable } from './table'
import { NOT_A_PICTURE_TEXT, UPLOAD_PATH, uploadPicture } from './upload'

const upload = vi.hoisted(() => vi.fn<(options: UploadOptions) => Promise<UploadResponse>>())
vi.mock('@/platform/http', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/http')>()), uploadFile: upload }))
vi.mock('@/platform/navigation', () => ({ navigateTo: vi.fn(async () => ({ ok: true, errMsg: '' })), getCurrentPages: vi.fn(() => []) }))

const bytes = (hex: string) => Uint8Array.from(hex.match(/../g)!.map((b) => Number.parseInt(b, 16)))
const picture = new Blob([bytes('89504e470d0a1a0a0000000d')], { type: 'image/png' })

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  const store = useCounterStore()
  store.setToken('tok-a')
  store.setUserInfo({ id: 3, avatar: '', token: 'tok-a' } as UserInfo)
})

describe('uploadPicture', () => {
  it('sends the picture as "file" with its local path and the token, and yields the stored path', async () => {
    upload.mockResolvedValue({ statusCode: 200, data: JSON.stringify({ code: 1, msg: '上传成功', data: { url: '/uploads/a.png' } }) })
    expect(await uploadPicture(picture, 'blob:local/a', 'a.png')).toEqual({ ok: true, url: '/uploads/a.png' })
    expect(upload.mock.calls[0][0]).toMatchObject({
      url: apiTable.base.baseUrl + UPLOAD_PATH,
      name: 'file',
      file: picture,
      formData: { file: 'blob:local/a' },
      header: { token: 'tok-a' },
    })
  })

  it.each<[string, () => void, string]>([
    ['an error page', () => upload.mockResolvedValue({ statusCode: 500, data: '<html><h1>500</h1></html>' }), '上传失败'],
    ['a text that is no JSON', () => upload.mockResolvedValue({ statusCode: 200, data: '<html>502 Bad Gateway</html>' }), '上传失败'],
    ['a JSON value that is no record', () => upload.mockResolvedValue({ statusCode: 200, data: '"ok"' }), '上传失败'],
    ['a refusal', () => upload.mockResolvedValue({ statusCode: 200, data: JSON.stringify({ code: 0, msg: '图片过大' }) }), '图片过大'],
    ['a reply without the path', () => upload.mockResolvedValue({ statusCode: 200, data: JSON.stringify({ code: 1, data: {} }) }), '上传失败'],
    ['no reply at all', () => upload.mockRejectedValue(new HttpError('uploadFile:fail timeout')), '网络异常，请稍后重试'],
  ])('fails with a message on %s', async (_name, arrange, message) => {
    arrange()
    expect(await uploadPicture(picture, 'blob:local/a')).toEqual({ ok: false, message })
    expect(useCounterStore().isLogin).toBe(true)
  })

  it.each([
    ['a JPEG', new Blob([bytes('ffd8ffe000104a4649460001')], { type: 'image/jpeg' })],
    ['a GIF', new Blob(['GIF87a', bytes('0100010000')])],
    ['a WebP', new Blob(['RIFF', bytes('1a000000'), 'WEBPVP8 '], { type: 'image/webp' })],
  ])('sends %s, known by its first bytes', async (_name, file) => {
    upload.mockResolvedValue({ statusCode: 200, data: JSON.stringify({ code: 1, data: { url: '/uploads/a' } }) })
    expect(await uploadPicture(file, 'blob:local/a')).toEqual({ ok: true, url: '/uploads/a' })
  })

  it.each([
    ['a text file', new Blob(['hello'], { type: 'text/plain' })],
    ['a text named and typed as a PNG', new File(['not a picture at all'], 'me.png', { type: 'image/png' })],
    ['a picture kind the server does not take', new Blob(['<svg xmlns="http://www.w3.org/2000/svg"/>'], { type: 'image/svg+xml' })],
    ['a RIFF file that is no WebP', new Blob(['RIFF', bytes('1a000000'), 'WAVEfmt '])],
    ['an empty file', new Blob([])],
  ])('does not send %s and says which pictures it takes', async (_name, file) => {
    expect(await uploadPicture(file, 'blob:local/a')).toEqual({ ok: false, message: NOT_A_PICTURE_TEXT })
    expect(upload).not.toHaveBeenCalled()
  })

  it('ends a session the server ended', async () => {
    upload.mockResolvedValue({ statusCode: 401, data: JSON.stringify({ code: 401, msg: '登录信息已失效，请重新登录' }) })
    expect(await uploadPicture(picture, 'blob:local/a')).toEqual({ ok: false, message: '登录信息已失效，请重新登录' })
    expect(useCounterStore().isLogin).toBe(false)
  })
})
