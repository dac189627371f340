// Notice and article rows read from a list reply, every field of the type it is shown as.
import type { ArticleRecord, NewsCategory, NoticeItem } from '@/types/news'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : /^\d+$/.test(text(v)) ? Number(v) : 0)

/** A notice row. */
export function noticeRow(item: Record<string, unknown>): NoticeItem {
  return { id: num(item.id), title: text(item.title), addtime: num(item.addtime), click: num(item.click), link_url: text(item.link_url) }
}

/** An article row. */
export function articleRow(item: Record<string, unknown>): ArticleRecord {
  return {
    id: num(item.id),
    title: text(item.title),
    thumb: text(item.thumb),
    source: num(item.source),
    source_text: text(item.source_text),
    addtime: num(item.addtime),
    click: num(item.click),
    link_url: text(item.link_url),
  }
}

/** A category, or null for one without a usable id. */
export function categoryRow(item: Record<string, unknown>): NewsCategory | null {
  const id = num(item.id)
  return id > 0 ? { id, name: text(item.name) } : null
}
