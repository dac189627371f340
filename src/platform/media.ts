// Pictures and files on the phone: image preview, downloads, the photo album, vibration
// and handing a place to the map app. The browser stands in for each with what it has.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export interface DownloadResult {
  /** the HTTP status of the download */
  statusCode: number
  /** where the file now is: an object URL in the browser */
  tempFilePath: string
}

export interface PreviewOptions {
  /** a swipe past the last picture wraps to the first. @default true */
  loop?: boolean
}

export interface MediaBackend {
  download(url: string): Promise<DownloadResult>
  /** keeps a downloaded picture; rejects when it cannot */
  saveImage(path: string, name: string): Promise<void>
  vibrate(ms: number): void
  /** `loop`: whether a swipe past the last picture wraps to the first */
  preview(urls: string[], index: number, options?: PreviewOptions): void
  /** hands a URL (geo: link) to the system, which opens the map app */
  openExternal(url: string): void
}

function browserBackend(): MediaBackend {
  return {
    async download(url) {
      const res = await fetch(url)
      if (!res.ok) return { statusCode: res.status, tempFilePath: '' }
      const blob = await res.blob()
      return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
    },
    async saveImage(path, name) {
      // the browser's album is its downloads folder
      const link = document.createElement('a')
      link.href = path
      link.download = name
      link.rel = 'noopener'
      document.body.appendChild(link)
      link.click()
      link.remove()
    },
    vibrate(ms) {
      if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms)
    },
    preview(urls, index, options) {
      showImagePreview({ images: urls, startPosition: index, closeable: true, loop: options?.loop ?? true })
    },
    openExternal(url) {
      const link = document.createElement('a')
      link.href = url
      link.rel = 'noopener'
      link.click()
    },
  }
}

let backend: MediaBackend = browserBackend()

/** Swap the media services (tests); without an argument, the browser's. */
export function setMediaBackend(next: MediaBackend = browserBackend()): MediaBackend {
  backend = next
  return next
}

function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url) || (url.startsWith('/') && !url.startsWith('//'))
}

/** Downloads a file of the site (http(s) or a path of this origin); other addresses are refused with status 0. */
export async function downloadFile(url: string): Promise<DownloadResult> {
  if (!isWebAddress(url)) return { statusCode: 0, tempFilePath: '' }
  return backend.download(url)
}

/** Saves a downloaded picture to the album. */
export function saveImageToPhotosAlbum(filePath: string, name = 'image.png'): Promise<void> {
  return backend.saveImage(filePath, name)
}

/** A short buzz (15 ms), as after a save. */
export function vibrateShort(): void {
  backend.vibrate(15)
}

/**
 * Shows pictures full screen, starting at `current` (a URL of the list or its index in
 * `urls`); empty addresses are left out, and an index still names the picture it named.
 */
export function previewImage(urls: string[], current: string | number = 0, options: PreviewOptions = {}): void {
  const usable = (u: unknown) => typeof u === 'string' && u !== ''
  const list = urls.filter(usable)
  if (list.length === 0) return
  const index = typeof current === 'number' ? urls.slice(0, Math.max(0, current)).filter(usable).length : Math.max(0, list.indexOf(current))
  const at = Math.min(Math.max(0, index), list.length - 1)
  if (options.loop === false) backend.preview(list, at, { loop: false })
  else backend.preview(list, at)
}

export interface MapPlace {
  /** GCJ-02, as the phone's map app takes it */
  latitude: number
  longitude: number
  name?: string
  address?: string
}

/** Opens a place in the phone's map app; false when the place has no usable coordinates. */
export function openLocation(place: MapPlace): boolean {
  const { latitude, longitude } = place
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || (latitude === 0 && longitude === 0)) return false
  const label = [place.name, place.address].filter(Boolean).join(' ')
  const q = `${latitude},${longitude}` + (label ? `(${label})` : '')
  backend.openExternal(`geo:${latitude},${longitude}?q=${encodeURIComponent(q)}`)
  return true
}
