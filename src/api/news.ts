// Endpoints of notices, news and the site's agreement texts; rows read from a list reply
// with every field of the type it is shown as.
import { api } from '@/api'
import { isRecord } from '@/utils/guards'
import type { ArticleLink, ArticleRecord, NewsCategory, NewsShowData, NoticeInfo, NoticeItem } from '@/types/news'
import { asIs, getReply, type Reply } from './reply'
import { text } from './fields'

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

/** A neighbour line of a detail page, or null for none. */
export function readLink(value: unknown): ArticleLink | null {
  if (!isRecord(value)) return null
  return {
    id: Number(value.id) || 0,
    title: typeof value.title === 'string' ? value.title : String(value.title ?? ''),
    link_url: typeof value.link_url === 'string' ? value.link_url : '',
  }
}

/** A detail reply: its record read by `info` and its neighbours; null without a record. */
function readShow<Info>(info: (record: Record<string, unknown>) => Info) {
  return (data: unknown): NewsShowData<Info> | null =>
    isRecord(data) && isRecord(data.info) ? { info: info(data.info), prev: readLink(data.prev), next: readLink(data.next) } : null
}

/** `info` of a notice page. */
export function readNoticeInfo(info: Record<string, unknown>): NoticeInfo {
  return { ...info, title: text(info.title), addtime: num(info.addtime), click: num(info.click), content: text(info.content) }
}

/** `info` of an article page: its row and its HTML. */
export function readArticleInfo(info: Record<string, unknown>): ArticleRecord {
  return { ...info, ...articleRow(info), content: text(info.content) }
}

/** GET `notice_list`: one page of notices; the data as sent. */
export function getNoticeList(page: number, pagesize: number): Promise<Reply<unknown>> {
  return getReply(api.notice_list, { page, pagesize }, asIs)
}

/** GET `news_list`: one page of a category's articles; the data as sent. */
export function getNewsList(cid: number, page: number, pagesize: number): Promise<Reply<unknown>> {
  return getReply(api.news_list, { cid, page, pagesize }, asIs)
}

/** GET `news_categorylist`: the categories with a usable id. */
export function getNewsCategories(): Promise<Reply<NewsCategory[]>> {
  return getReply(api.news_categorylist, undefined, (data) =>
    isRecord(data) && Array.isArray(data.items)
      ? data.items.flatMap((item) => {
          const c = isRecord(item) ? categoryRow(item) : null
          return c ? [c] : []
        })
      : null,
  )
}

/** GET `notice_show`: a notice with its neighbours. */
export function getNoticeShow(id: number): Promise<Reply<NewsShowData<NoticeInfo>>> {
  return getReply(api.notice_show, { id }, readShow(readNoticeInfo))
}

/** GET `news_show`: an article with its neighbours. */
export function getNewsShow(id: number): Promise<Reply<NewsShowData<ArticleRecord>>> {
  return getReply(api.news_show, { id }, readShow(readArticleInfo))
}

/** The texts of GET `agreement`, each possibly missing. */
export interface AgreementTexts {
  agreement?: string
  privacy?: string
}

/** GET `agreement`: the registration agreement and the privacy policy. */
export function getAgreement(): Promise<Reply<AgreementTexts>> {
  return getReply(api.agreement, undefined, (data) =>
    isRecord(data)
      ? {
          agreement: typeof data.agreement === 'string' ? data.agreement : undefined,
          privacy: typeof data.privacy === 'string' ? data.privacy : undefined,
        }
      : null,
  )
}
