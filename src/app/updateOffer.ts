import { settings } from '@/config/settings'
import { openUpdatePrompt } from '@/platform/update'
import { setStorageSync } from '@/platform/storage'
import { defaultUpdateContent, deviceStorageKeys, notNowMs, readUpdateChoice, updateColor, type AppVersionReply, type UpdateChoice } from './startup'

type PromptEvent = 'start' | 'cancel' | 'completed' | 'failed' | 'background' | 'notNow'

const consoleLines: Record<PromptEvent, string> = {
  start: '开始下载',
  cancel: '取消下载',
  completed: '下载完成',
  failed: '下载失败',
  background: '后台下载',
  notNow: '暂不升级',
}

// each event starts from a cleared record, so only the latest answer holds the prompt back
function recordChoice(event: PromptEvent, now: number): void {
  console.log(consoleLines[event])
  const choice: UpdateChoice = { ...readUpdateChoice(), is_app_upload: false, is_app_bg_upload: false, is_app_next_time: 0 }
  if (event === 'start') choice.is_app_upload = true
  else if (event === 'background') choice.is_app_bg_upload = true
  else if (event === 'notNow') choice.is_app_next_time = now + notNowMs
  setStorageSync(deviceStorageKeys.userKey, choice)
}

/** Opens the update prompt for a reply that offers a new version; each answer is stored as the user's last choice. */
export function offerUpdate(data: AppVersionReply, now: number): void {
  openUpdatePrompt({
    platform: data.platform || 'android',
    content: data.update_content || defaultUpdateContent,
    url: data.apk_url || settings.defaultPackageUrl,
    version: data.version ?? '',
    force: !!data.is_force,
    mainColor: updateColor,
    onStartDownload: () => recordChoice('start', now),
    onCancelDownload: () => recordChoice('cancel', now),
    onDownloadCompleted: () => recordChoice('completed', now),
    onDownloadFailed: () => recordChoice('failed', now),
    onBackgroundDownload: () => recordChoice('background', now),
    onNotNow: () => recordChoice('notNow', now),
  })
}
