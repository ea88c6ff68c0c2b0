import { device as defaultDevice, type Device } from './device'

/** The clipboard refused; carries the phone's failure text. */
export class ClipboardError extends Error {
  readonly errMsg: string
  constructor(errMsg: string) {
    super(errMsg)
    this.name = 'ClipboardError'
    this.errMsg = errMsg
  }
}

export interface ClipboardOptions {
  /** async clipboard; absent on insecure origins */
  navigator?: { clipboard?: Pick<Clipboard, 'writeText' | 'readText'> }
  /** document for the copy-command fallback */
  document?: Document
  /** journal of what was copied */
  device?: Device
}

export interface ClipboardService {
  setClipboardData(text: string): Promise<void>
  getClipboardData(): Promise<string>
}

function copyWithCommand(doc: Document, text: string): boolean {
  const field = doc.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  // off screen but selectable; display:none would not select
  field.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0;'
  doc.body.appendChild(field)
  try {
    field.select()
    field.setSelectionRange(0, text.length)
    return doc.execCommand('copy')
  } catch {
    return false
  } finally {
    field.remove()
  }
}

/** Makes the clipboard service; the app uses the default one below. */
export function createClipboard(options: ClipboardOptions = {}): ClipboardService {
  const {
    // read lazily so importing never touches the browser
    navigator: nav,
    document: givenDocument,
    // every copy lands in the journal
    device = defaultDevice,
  } = options

  const currentNavigator = () => nav ?? (typeof navigator === 'undefined' ? undefined : navigator)
  const currentDocument = () => givenDocument ?? (typeof document === 'undefined' ? undefined : document)

  async function setClipboardData(text: string): Promise<void> {
    device.record('clipboard', 'setClipboardData', [text])
    const clipboard = currentNavigator()?.clipboard
    if (clipboard) {
      try {
        await clipboard.writeText(text)
        return
      } catch {
        // permission or focus refused; the copy command may still work
      }
    }
    const doc = currentDocument()
    if (doc && copyWithCommand(doc, text)) return
    throw new ClipboardError('setClipboardData:fail')
  }

  async function getClipboardData(): Promise<string> {
    device.record('clipboard', 'getClipboardData', [])
    const clipboard = currentNavigator()?.clipboard
    try {
      if (clipboard) return await clipboard.readText()
    } catch {
      // reading needs a permission the page may not have
    }
    throw new ClipboardError('getClipboardData:fail')
  }

  return { setClipboardData, getClipboardData }
}

export const clipboard = createClipboard()

export const { setClipboardData, getClipboardData } = clipboard
