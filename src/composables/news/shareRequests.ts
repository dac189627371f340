// What the notice and news pages hand to the share texts.
import type { ShareRequest } from '@/types/share'
import type { ArticleRecord, NoticeInfo } from '@/types/news'

/** The notice page's share request. */
export function noticeShareRequest(id: number, info: NoticeInfo | null): ShareRequest {
  return { url: `/commonViews/NoticeShow?id=${id}`, alias: 'noticeshow', info: { ...info } }
}

/** The news list's share request; the list's route, as its share path must be a page of the app. */
export function newsListShareRequest(): ShareRequest {
  return { url: '/views/commonViews/News', alias: 'newslist', info: {} }
}

/** The article page's share request, with the cover as the record's picture. */
export function articleShareRequest(id: number, info: ArticleRecord | null): ShareRequest {
  return { url: `/commonViews/NewShow?id=${id}`, alias: 'newsshow', info: { ...info, imgUrl: info?.thumb ?? '' } }
}
