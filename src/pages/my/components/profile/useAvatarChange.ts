import type { Ref } from 'vue'
import { NOT_A_PICTURE_TEXT, uploadPicture } from '@/api/upload'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { chooseImage, MediaError, NOT_A_PICTURE } from '@/platform/media'
import { useCounterStore } from '@/stores/counter'
import type { SaveProfile } from './useProfileSave'

export interface UseAvatarChangeOptions {
  /** the avatar address the page shows */
  avatar: Ref<string>
  save: SaveProfile
}

/** The avatar tap: one picture from the album, uploaded, shown, and its stored path saved with the profile. */
export function useAvatarChange({ avatar, save }: UseAvatarChangeOptions): () => Promise<void> {
  let busy = false
  return async () => {
    if (busy) return
    let picked
    try {
      // called inside the tap: the browser opens its picker only there; a picker some browser never reports closed holds nothing up
      picked = (await chooseImage({ count: 1 })).tempFiles[0]
    } catch (error) {
      // nothing chosen says nothing; a file that is no picture is told
      if (error instanceof MediaError && error.errMsg === NOT_A_PICTURE) void showToast({ title: NOT_A_PICTURE_TEXT, icon: 'error' })
      return
    }
    if (busy) return
    busy = true
    try {
      void showLoading({ title: '上传中', mask: true })
      const uploaded = await uploadPicture(picked.file, picked.path, picked.name).finally(hideLoading)
      if (!uploaded.ok) {
        void showToast({ title: uploaded.message, icon: 'error' })
        return
      }
      const before = avatar.value
      avatar.value = useCounterStore().imgBase + uploaded.url
      // a refused save puts the old picture back
      if (!(await save({ avatar: uploaded.url }))) avatar.value = before
    } finally {
      busy = false
    }
  }
}
