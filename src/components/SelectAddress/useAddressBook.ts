import { onMounted, shallowRef, type Ref } from 'vue'
import { isSuccess, requestBody } from '@/api'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback'
import { navigateTo, onShow, usePageInstance } from '@/platform/navigation'
import { sessionRestored } from '@/utils/session'
import { editAddressRoute, type AddressEntry } from './types'

export interface UseAddressBookReturn {
  /** none until the first reply */
  list: Ref<AddressEntry[] | null>
  load: () => Promise<void>
  /** asks, deletes under "删除中" and reloads on success */
  remove: (address: AddressEntry) => Promise<void>
  /** posts the address as default under "保存中", then reloads whatever the reply */
  setDefault: (address: AddressEntry) => Promise<void>
  edit: (address: AddressEntry) => void
  add: () => void
}

/** The user's addresses as the picker and the address page keep them: reloaded on every show of their page. */
export function useAddressBook(): UseAddressBookReturn {
  const list = shallowRef<AddressEntry[] | null>(null)

  async function load(): Promise<void> {
    // a page opened at a cold start asks with the session put back
    await sessionRestored()
    const reply = await requestBody<AddressEntry[]>('my_address').catch(() => undefined)
    if (reply && isSuccess(reply) && Array.isArray(reply.data)) list.value = reply.data
  }

  // every return to the page lists what the edit page added or changed
  const page = usePageInstance()
  onShow(() => void load())
  onMounted(() => {
    if (!page || page.loaded) void load()
  })

  async function remove(address: AddressEntry): Promise<void> {
    const { confirm } = await showModal({ title: '提示', content: '确实要删除这个地址吗？' })
    if (!confirm) return
    void showLoading({ title: '删除中' })
    try {
      const reply = await requestBody('remove_address', { id: address.id })
      if (isSuccess(reply)) {
        void showToast({ title: '已删除', icon: 'success' })
        void load()
      }
    } catch {
      // the request layer has told the user
    } finally {
      hideLoading()
    }
  }

  async function setDefault(address: AddressEntry): Promise<void> {
    void showLoading({ title: '保存中' })
    try {
      await requestBody('set_default_addr', { addr_id: address.id })
    } catch {
      // the reload below shows what the server holds either way
    } finally {
      hideLoading()
    }
    void load()
  }

  const edit = (address: AddressEntry) => void navigateTo(`${editAddressRoute}?address_id=${encodeURIComponent(String(address.id))}`)
  const add = () => void navigateTo(`${editAddressRoute}?mode=add`)

  return { list, load, remove, setDefault, edit, add }
}
