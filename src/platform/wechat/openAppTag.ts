import { openAppTagName, wechatBridge, type WechatBridge } from './bridge'

/**
 * The stand-in of WeChat's open-app tag: it draws what the page puts inside it, fires `ready` once the
 * bridge lets it launch the app, and on a tap launches the app or fires `error`.
 */
export function openAppTagClass(bridge: WechatBridge): CustomElementConstructor {
  return class OpenAppTag extends HTMLElement {
    private ready = false
    private stopWaiting: (() => void) | undefined
    private readonly tap = () => void this.launch()

    connectedCallback() {
      this.addEventListener('click', this.tap)
      this.stopWaiting = bridge.whenTagReady(openAppTagName, () => {
        this.ready = true
        // after the page's own listeners are on the element
        queueMicrotask(() => this.dispatchEvent(new CustomEvent('ready', { detail: {} })))
      })
    }

    disconnectedCallback() {
      this.removeEventListener('click', this.tap)
      this.stopWaiting?.()
    }

    private async launch() {
      // a tag the bridge has not readied launches nothing, as in WeChat
      if (!this.ready) return
      try {
        await bridge.launchFromTag({ appid: this.getAttribute('appid') ?? '', extinfo: this.getAttribute('extinfo') ?? '' })
        this.dispatchEvent(new CustomEvent('launch', { detail: {} }))
      } catch (error) {
        this.dispatchEvent(new CustomEvent('error', { detail: { errMsg: error instanceof Error ? error.message : 'launch:fail' } }))
      }
    }
  }
}

/** Defines the stand-in tag; WeChat's browser brings its own, so nothing is defined beside WeChat's bridge. */
export function defineOpenAppTag(bridge: WechatBridge = wechatBridge, registry: CustomElementRegistry | undefined = globalThis.customElements): void {
  if (!bridge.standIn || !registry || registry.get(openAppTagName)) return
  registry.define(openAppTagName, openAppTagClass(bridge))
}
