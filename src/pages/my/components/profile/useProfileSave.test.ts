import { beforeEach, describe, expect, it, vi } from 'vitest'
import { requestBody } from '@/api'
import { showToastUntilGone } from '@/platform/feedback'
import { refreshUserInfo } from '@/utils/account'
import { useProfileSave, type ProfileChange } from './useProfileSave'

vi.mock('@/api', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api')>()), requestBody: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showToastUntilGone: vi.fn() }))
vi.mock('@/utils/account', () => ({ refreshUserInfo: vi.fn(async () => true) }))

let toastGone: () => void
const sent = () => vi.mocked(requestBody).mock.calls.map(([, change]) => change)

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(requestBody).mockResolvedValue({ code: 1, msg: '修改成功', data: null })
  vi.mocked(showToastUntilGone).mockImplementation(() => new Promise((resolve) => (toastGone = resolve)))
})

describe('saving the profile', () => {
  it.each<[string, ProfileChange, boolean, ProfileChange[]]>([
    ['the same change while its toast shows is not sent again', { nickname: '张三ab' }, false, [{ nickname: '张三ab' }]],
    ['another change while the toast shows is sent', { nickname: '张三abc' }, false, [{ nickname: '张三ab' }, { nickname: '张三abc' }]],
    ['the same change once the toast has gone is sent', { nickname: '张三ab' }, true, [{ nickname: '张三ab' }, { nickname: '张三ab' }]],
  ])('%s', async (_name, second, afterToast, expected) => {
    const save = useProfileSave()
    expect(await save({ nickname: '张三ab' })).toBe(true)
    expect(showToastUntilGone).toHaveBeenCalledWith({ title: '修改成功', icon: 'success', duration: 4000 })
    if (afterToast) {
      toastGone()
      await Promise.resolve()
    }
    expect(await save(second)).toBe(true)
    expect(sent()).toEqual(expected)
  })

  it('sends a change made while the last one is on its way once that is in, and the same change once only', async () => {
    let reloaded!: (loaded: boolean) => void
    vi.mocked(refreshUserInfo).mockImplementationOnce(() => new Promise((resolve) => (reloaded = resolve)))
    const save = useProfileSave()
    const gender = save({ gender: 2 })
    await vi.waitFor(() => expect(refreshUserInfo).toHaveBeenCalledOnce())
    const birthday = save({ birthday: '1990-03-02' })
    const again = save({ birthday: '1990-03-02' })
    await Promise.resolve()
    expect(sent()).toEqual([{ gender: 2 }])
    reloaded(true)
    expect(await Promise.all([gender, birthday, again])).toEqual([true, true, true])
    expect(sent()).toEqual([{ gender: 2 }, { birthday: '1990-03-02' }])
  })

  it('counts a change the server took as saved when the reload after it gets no reply', async () => {
    vi.mocked(refreshUserInfo).mockRejectedValueOnce(new Error('request:fail'))
    expect(await useProfileSave()({ birthday: '1990-03-02' })).toBe(true)
  })

  it('sends a refused change again on the next tap', async () => {
    vi.mocked(requestBody).mockResolvedValueOnce({ code: 0, msg: '昵称已存在', data: null })
    const save = useProfileSave()
    expect(await save({ nickname: '张三ab' })).toBe(false)
    expect(await save({ nickname: '张三ab' })).toBe(true)
    expect(sent()).toHaveLength(2)
  })
})
