import { ref, type Ref } from 'vue'
import { canTakeDemand } from '@/components/DemandList'
import { showToast } from '@/platform/feedback'
import type { DemandEntry } from '@/types/demand'
import { createConfirmedPost } from '@/utils/confirmedPost'

export interface UseDemandActionsReturn {
  /** the publish box */
  text: Ref<string>
  publish: () => Promise<void>
  take: (entry: DemandEntry) => Promise<void>
}

/** Publishing a demand from the box and taking one of the listed demands, each guarded against a second tap. */
export function useDemandActions<T extends { id: unknown }>(list: Ref<T[]>): UseDemandActionsReturn {
  const text = ref('')
  const publishPost = createConfirmedPost()
  const takePost = createConfirmedPost()

  async function publish() {
    const abstract = text.value.trim()
    if (!abstract) {
      void showToast({ title: '请输入需求内容', icon: 'none' })
      return
    }
    if (await publishPost('是否确定发布', 'addCustomer', { abstract })) {
      text.value = ''
      void showToast({ title: '发布成功', icon: 'success' })
    }
  }

  async function take(entry: DemandEntry) {
    if (!canTakeDemand(entry)) return
    if (!(await takePost('是否确定接取该需求', 'add_apply', { demand_id: entry.id }))) return
    void showToast({ title: '接取成功', icon: 'success' })
    // the list is shallow: a new entry makes its button grey
    list.value = list.value.map((e) => (e.id === entry.id ? { ...e, apply_status: 0 } : e))
  }

  return { text, publish, take }
}
