import { isSuccess, requestBody, type ApiReply } from '@/api'
import { settings } from '@/config/settings'
import { showModal, showToast } from '@/platform/feedback'
import { share as defaultShare, type WebPageShare } from '@/platform/share'
import { writeStorage } from '@/platform/storage'
import { useCounterStore } from '@/stores/counter'
import type { AssistanceLink, FreeActivityEntry } from '@/types/assistance'
import { APP_SHARE_KEY, liveLink, shareCard, shareLink, usableLink } from './freeClaim'

export interface ShareStepOptions {
  /** the daily-limit dialog; true when the user goes on */
  confirm?: () => Promise<boolean>
  /** asks the server for a new link of the pack */
  generate?: (packId: number) => Promise<ApiReply<{ link_entity?: AssistanceLink } | null>>
  /** device storage that reports a failed write */
  write?: (key: string, value: unknown) => Promise<void>
  share?: (card: WebPageShare) => Promise<unknown>
  toast?: typeof showToast
  /** web host of the share link */
  appBase?: () => string
  /** image host of the card's picture */
  imgBase?: () => string
  /** ms since the epoch, to tell whether a link's day is over */
  now?: () => number
}

export interface ShareStep {
  /** the share of one pack: dialog, code, storage write, share; one run at a time */
  run(record: FreeActivityEntry): Promise<void>
  /** a run is under way */
  busy(): boolean
  /** the link a share of the pack would send now without asking the server, if it has one */
  linkOf(record: FreeActivityEntry): AssistanceLink | undefined
}

/** Said when the share's time cannot be kept on the device, so nothing is shared. */
export const STORAGE_FAILED_TEXT = '存储空间不可用，分享失败'

const askToShare = async () => (await showModal({ title: '提示', content: 'APP每日仅限分享一次，是否确认分享', showCancel: true })).confirm

/** The share step of the activity page; a code is held per pack for as long as the page is open. */
export function createShareStep(options: ShareStepOptions = {}): ShareStep {
  const {
    // the dialog of the daily limit
    confirm = askToShare,
    // no loading indicator: the dialog has just closed
    generate = (packId) => requestBody('generate_link', { resource_id: packId, platform: useCounterStore().appType }),
    // the write must succeed before anything is shared
    write = writeStorage,
    // the messenger
    share = defaultShare,
    toast = showToast,
    appBase = () => useCounterStore().appBase,
    imgBase = () => settings.imgBase,
    now = Date.now,
  } = options

  // a code belongs to the pack it was made for
  const held = new Map<number, AssistanceLink>()
  let running = false

  // a link whose friends have all helped, or whose day is over, is never sent again
  function linkOf(record: FreeActivityEntry): AssistanceLink | undefined {
    const at = now()
    return liveLink(held.get(Number(record.id)), at) ?? liveLink(record.latest_kanyidao_link, at)
  }

  async function stored(value: number): Promise<boolean> {
    try {
      await write(APP_SHARE_KEY, value)
      return true
    } catch {
      void toast({ title: STORAGE_FAILED_TEXT, icon: 'none' })
      return false
    }
  }

  async function generated(id: number): Promise<AssistanceLink | undefined> {
    const reply = await generate(id)
    if (!isSuccess(reply)) return undefined
    const link = usableLink(reply.data?.link_entity)
    if (!link) {
      void toast({ title: reply.msg || '分享失败', icon: 'none' })
      return undefined
    }
    return link
  }

  async function run(record: FreeActivityEntry): Promise<void> {
    if (running) return
    running = true
    try {
      if (!(await confirm())) return
      const known = linkOf(record)
      // the device must take the share's time before the server makes a link, so a failed write spends nothing
      if (!known && !(await stored(now()))) return
      const link = known ?? (await generated(Number(record.id)))
      if (!link) return
      held.set(Number(record.id), link)
      if (!(await stored(Number(link.createtime) * 1000))) return
      try {
        await share({
          provider: 'weixin',
          scene: 'WXSceneSession',
          type: 0,
          href: shareLink(appBase(), link.acc_code),
          title: shareCard.title,
          summary: shareCard.summary,
          imageUrl: imgBase() + shareCard.picture,
        })
        void toast({ title: '分享成功', icon: 'success' })
      } catch {
        void toast({ title: '分享失败', icon: 'none' })
      }
    } catch {
      // no reply: the request layer has told the user
    } finally {
      running = false
    }
  }

  return { run, busy: () => running, linkOf }
}
