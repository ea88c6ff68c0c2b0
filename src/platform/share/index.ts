import { device as defaultDevice, type Device } from '../device'
import { webAddress } from '../apps'

/** The messenger a share goes to; only WeChat is offered. */
export type ShareProvider = 'weixin'

/** Where the card lands: one chat, or the moments feed. */
export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

/** A web-page card: a link with its title, summary and picture. */
export interface WebPageShare {
  provider: ShareProvider
  scene: ShareScene
  /** 0 is the web-page card, the one kind this build shares */
  type: 0
  /** the page the card opens; http or https */
  href: string
  title: string
  summary: string
  /** the card's picture, an http or https address */
  imageUrl: string
}

/** What a finished share reports. */
export interface ShareResult {
  errMsg: 'share:ok'
}

export const shareErrors = {
  /** the build has no messenger, as on a phone without one */
  unavailable: -1,
  /** the messenger refused or failed */
  failed: -100,
  /** the person closed the messenger without sending */
  cancelled: -2,
  /** the card itself is not one the messenger takes */
  invalid: -3,
} as const

/** A share that did not go out; `errCode` tells cancel from failure. */
export class ShareError extends Error {
  readonly errCode: number
  readonly errMsg: string
  constructor(errCode: number, errMsg: string) {
    super(errMsg)
    this.name = 'ShareError'
    this.errCode = errCode
    this.errMsg = errMsg
  }
}

export interface ShareOptions {
  /** stand-in outcomes and the call journal */
  device?: Device
}

export interface ShareService {
  /** Shares a web-page card; resolves once it is sent, rejects with a ShareError otherwise. */
  share(card: WebPageShare): Promise<ShareResult>
}

const scenes: readonly ShareScene[] = ['WXSceneSession', 'WXSceneTimeline']

/** Why the messenger would refuse the card before opening, or undefined when it takes it. */
function refusal(card: WebPageShare): string | undefined {
  if (card?.provider !== 'weixin') return 'share:fail provider not supported'
  if (!scenes.includes(card.scene)) return 'share:fail scene not supported'
  if (card.type !== 0) return 'share:fail type not supported'
  if (!webAddress(card.href)) return 'share:fail invalid href'
  if (typeof card.title !== 'string' || !card.title) return 'share:fail missing title'
  if (card.imageUrl && !webAddress(card.imageUrl)) return 'share:fail invalid imageUrl'
  return undefined
}

/** Makes the share service; the app uses the default one below. */
export function createShare(options: ShareOptions = {}): ShareService {
  const {
    // outside production a person or a test picks each share's outcome
    device = defaultDevice,
  } = options

  async function share(card: WebPageShare): Promise<ShareResult> {
    device.record('share', 'share', [{ ...card }])
    const refused = refusal(card)
    if (refused) throw new ShareError(shareErrors.invalid, refused)
    const answer = await device.ask('share', 'share', ['success', 'cancel', 'fail'], 'unavailable')
    if (answer === 'success') return { errMsg: 'share:ok' }
    if (answer === 'cancel') throw new ShareError(shareErrors.cancelled, 'share:fail cancel')
    if (answer === 'unavailable') throw new ShareError(shareErrors.unavailable, 'share:fail service not found')
    throw new ShareError(shareErrors.failed, 'share:fail')
  }

  return { share }
}

export const shareService = createShare()

export const { share } = shareService
