import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { HttpError, type UploadOptions, type UploadResponse } from '@/platform/http'
import { useCounterStore, type UserInfo } from '@/stores/counter'
import { apiTable } from './table'
import { UPLOAD_PATH, uploadPicture } from './upload'

const upload = vi.hoisted(() => vi.fn<(options: UploadOptions) => Promise<UploadResponse>>())
vi.mock('@/platform/http', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/http')>()), uploadFile: upload }))
vi.mock('@/platform/navigation', () => ({ navigateTo: vi.fn(async () => ({ ok: true, errMsg: '' })), getCurrentPages: vi.fn(() => []) }))

const picture = new Blob(['png'], { type: 'image/png' })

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

  it('ends a session the server ended', async () => {
    upload.mockResolvedValue({ statusCode: 401, data: JSON.stringify({ code: 401, msg: '登录信息已失效，请重新登录' }) })
    expect(await uploadPicture(picture, 'blob:local/a')).toEqual({ ok: false, message: '登录信息已失效，请重新登录' })
    expect(useCounterStore().isLogin).toBe(false)
  })
})
