// Banners of the ad slots, read from a reply. Where a tapped banner goes is
// composables/banner/bannerJump.ts.
import type { AdItem } from '@/types/home'
import { isRecord } from './guards'

/** A banner field as trimmed text; numbers as written, anything else empty. */
export function adText(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** A positive whole number, or 0 for anything else ("abc", "1.5", -3, "7x"). */
export function positiveId(value: unknown): number {
  const raw = adText(value)
  return /^\d+$/.test(raw) && Number(raw) > 0 ? Number(raw) : 0
}

/** One banner of a reply, or null when it has no picture to show. */
export function readAdItem(value: unknown): AdItem | null {
  if (!isRecord(value)) return null
  const image_src = typeof value.image_src === 'string' ? value.image_src.trim() : ''
  if (image_src === '') return null
  return {
    image_src,
    link_url: adText(value.link_url),
    company_id: positiveId(value.company_id),
    inner_link: adText(value.inner_link),
    inner_link_params: positiveId(value.inner_link_params),
  }
}

/** The banners of one slot; a slot that is not a list holds none. */
export function readAdList(value: unknown): AdItem[] {
  if (!Array.isArray(value)) return []
  return value.flatMap((item) => {
    const ad = readAdItem(item)
    return ad ? [ad] : []
  })
}

/** The banners of the named slots from the `data` of an `ad_list` reply; a missing or malformed slot is empty. */
export function readAdSlots<A extends string>(data: unknown, aliases: readonly A[]): Record<A, AdItem[]> {
  const items = isRecord(data) && isRecord(data.items) ? data.items : {}
  const out = {} as Record<A, AdItem[]>
  for (const alias of aliases) out[alias] = Object.hasOwn(items, alias) ? readAdList(items[alias]) : []
  return out
}
