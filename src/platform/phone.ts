// The phone's dialler and clipboard.
import { showToast } from './ui'

/** The phone's own confirmation of a copy. */
export const CLIPBOARD_DONE_TEXT = '内容已复制'

export interface PhoneBackend {
  /** hands a tel: URL to the dialler */
  dial(url: string): void
  writeClipboard(text: string): Promise<void>
}

function browserBackend(): PhoneBackend {
  return {
    dial(url) {
      // a link click lets the browser hand tel: to the dialler without leaving the app
      const link = document.createElement('a')
      link.href = url
      link.rel = 'noopener'
      link.click()
    },
    async writeClipboard(text) {
      if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text)
        return
      }
      const area = document.createElement('textarea')
      area.value = text
      area.setAttribute('readonly', '')
      area.style.position = 'fixed'
      area.style.opacity = '0'
      document.body.appendChild(area)
      area.select()
      const copied = document.execCommand('copy')
      area.remove()
      if (!copied) throw new Error('setClipboardData:fail')
    },
  }
}

let backend: PhoneBackend = browserBackend()

/** Swap the dialler and clipboard (tests); without an argument, the browser's. */
export function setPhoneBackend(next: PhoneBackend = browserBackend()): PhoneBackend {
  backend = next
  return next
}

/**
 * What a dialler can take from a number as people write it: digits, "*", "#"
 * and a leading "+". Blanks, dashes, brackets and any other text are dropped.
 */
export function dialableNumber(text: string): string {
  const trimmed = String(text ?? '').trim()
  const digits = trimmed.replace(/[^0-9*#]/g, '')
  return digits && trimmed.startsWith('+') ? '+' + digits : digits
}

/** Opens the dialler with the number; false, and nothing opened, when no dialable character is left. */
export function makePhoneCall(number: string): boolean {
  const dialable = dialableNumber(number)
  if (!dialable) return false
  // "#" would start a fragment of the URL
  backend.dial('tel:' + dialable.replace(/#/g, '%23'))
  return true
}

/** Puts the text on the clipboard and, as the phone does, confirms it with a toast. */
export async function setClipboardData(text: string): Promise<void> {
  await backend.writeClipboard(text)
  showToast({ title: CLIPBOARD_DONE_TEXT, icon: 'none' })
}
