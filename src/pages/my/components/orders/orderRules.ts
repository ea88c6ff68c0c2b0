import type { DiskLink } from '@/components/BaiduLink'
import type { LogisticsReply, OrderRecord, PackLink } from '@/types/orders'

/** The orders page's tabs and the `tab` each sends. */
export const orderTabs = Object.freeze([
  { title: '图包', tab: 1 },
  { title: '图片', tab: 2 },
])

/** The quick ranges of the filter sheet. */
export const dateOptions = Object.freeze([
  { text: '近1个月', value: '1-month' },
  { text: '近3个月', value: '3-months' },
  { text: '近6个月', value: '6-months' },
])

/** The order-time filters: a quick range ("" for none) and a picked date-time range ("" for an end not picked). */
export interface OrderFilters {
  dateOption: string
  range: [string, string]
}

export const noFilters = (): OrderFilters => ({ dateOption: '', range: ['', ''] })

/** The filter fields of a `newOrders` request; a quick range and a picked range may both be sent. */
export function orderQuery(tabIndex: number, filters: OrderFilters) {
  return {
    tab: orderTabs[tabIndex]?.tab ?? orderTabs[0].tab,
    start_time: filters.range[0],
    end_time: filters.range[1],
    date_option: filters.dateOption,
  }
}

/**
 * Whether a loaded order stays shown under the search text. Packs: the first suborder, in order, whose pack title
 * holds the text, where a suborder without pack data ends the scan; pictures: the picture's command word as text.
 */
export function orderMatches(order: OrderRecord, tabIndex: number, text: string): boolean {
  if (!text) return true
  if (tabIndex === 1) return !!order.work && String(order.work.codeword ?? '').includes(text)
  for (const sub of order.suborders ?? []) {
    if (!sub?.resource) return false
    if (String(sub.resource.title ?? '').includes(text)) return true
  }
  return false
}

/** The link dialog's record of a pack; missing fields read as empty. */
export const diskLinkOf = (link: PackLink | null | undefined): DiskLink => ({ url: String(link?.url ?? ''), pwd: String(link?.pwd ?? '') })

/** A picked date-time as the range sends it ("YYYY-MM-DD HH:mm:ss") from a date-time field's value. */
export function fromFieldValue(value: string): string {
  const [date, time = ''] = value.split('T')
  if (!date) return ''
  const parts = time.split(':').filter(Boolean)
  while (parts.length < 3) parts.push('00')
  return `${date} ${parts.slice(0, 3).join(':')}`
}

/** A date-time field's value from a picked date-time. */
export const toFieldValue = (text: string): string => text.replace(' ', 'T')

/** One item of the shipment timeline. */
export interface TimelineItem {
  content: string
  sub: string
  color: string
  title: string
  leftTime: string
  leftTitle: string
  leftContent: string
}

const item = (content: string, sub: unknown): TimelineItem => ({ content, sub: String(sub ?? ''), color: '#555', title: '', leftTime: '', leftTitle: '', leftContent: '' })

const filled = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '')

/** A shipment step's line: its place in brackets when it has one, then its carrier; "" for a step that says nothing. */
function stepText(step: { place?: unknown; carrier?: unknown } | null | undefined): string {
  const place = filled(step?.place)
  return (place ? `【${place}】` : '') + filled(step?.carrier)
}

/** The timeline of a `logistic` reply: packed once received, each step that says something in reply order, and the shipping line last. */
export function timelineItems(ok: boolean, data: LogisticsReply | null | undefined): TimelineItem[] {
  const order = ok ? data?.order : undefined
  const items: TimelineItem[] = []
  if (ok && order && Number(order.is_confirm_received)) items.push(item('您的订单已打包完成。', order.receive_time))
  if (ok && Array.isArray(data?.logistic)) {
    for (const step of data.logistic) {
      const text = stepText(step)
      if (text) items.push(item(text, step?.createtime))
    }
  }
  items.push(item('您的订单已发货，正在通知快递揽件。', order?.createdatetime))
  return items
}
