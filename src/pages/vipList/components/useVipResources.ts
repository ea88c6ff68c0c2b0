import { ref } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import { useCounterStore } from '@/stores/counter'
import type { VipResourceRow } from '@/types/content'

/** The member resource rows of one kind, paged, with the kind switch and the pull-down reset. */
export function useVipResources() {
  const store = useCounterStore()
  // resource_type of the list: 2 free for members, 3 member special price
  const kind = ref<2 | 3>(2)
  const paged = usePagedList<VipResourceRow>({
    key: 'get_resource_vip',
    params: () => ({ type: store.appType, onecategory_id: 0, twocategory_id: 0, resource_type: kind.value }),
    loadingMask: false,
  })

  async function chooseKind(value: 2 | 3) {
    if (value === kind.value) return
    kind.value = value
    await paged.reload()
  }

  // the pull-down always returns to the first kind
  async function refresh() {
    kind.value = 2
    await paged.reload()
  }

  return {
    kind,
    rows: paged.list,
    status: paged.status,
    load: paged.reload,
    loadMore: paged.loadMore,
    chooseKind,
    refresh,
  }
}
