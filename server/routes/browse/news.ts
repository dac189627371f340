// Notices and news: paged lists and detail pages with their neighbours.
import { api } from '../../../src/api/index.ts'
import { fail, ok, type Router } from '../../http.ts'
import { NEWS_CATEGORIES, seedArticles, seedNotices } from '../../data/news.ts'
import type { ArticleLink, ArticleRecord, NewsCategory, NewsShowData, NoticeInfo, NoticeItem } from '../../../src/types/news.ts'
import type { ListPayload } from '../../../src/types/envelope.ts'

/**
 * Both lists are built once, when the module loads, and every request reads the same arrays.
 * Handlers must not sort or change them in place, since list order also decides the neighbours on
 * the detail pages.
 */
const notices = seedNotices()
const articles = seedArticles()

/** A whole number of the query, or `fallback` for a missing or malformed one. */
function intParam(query: URLSearchParams, name: string, fallback: number): number {
  const raw = query.get(name) ?? ''
  return /^\d+$/.test(raw) ? Number(raw) : fallback
}

/**
 * Page 3 with pagesize 10 is slice(20, 30). A pagesize of 0 is raised to 1 and one of 200 cut to
 * 50; a page past the end is an empty list, not an error.
 */
function pageOf<T>(list: T[], query: URLSearchParams): T[] {
  const page = Math.max(1, intParam(query, 'page', 1))
  const pagesize = Math.min(50, Math.max(1, intParam(query, 'pagesize', 10)))
  return list.slice((page - 1) * pagesize, page * pagesize)
}

/**
 * Takes undefined so that callers can index one step past either end of a list; the reply then
 * carries null.
 */
function neighbour(entry: ArticleLink | undefined): ArticleLink | null {
  return entry ? { id: entry.id, title: entry.title, link_url: entry.link_url } : null
}

export function registerNews(router: Router): void {
  router.get(api.notice_list, (ctx) => {
    const items = pageOf(notices, ctx.query).map(({ id, title, addtime, click, link_url }): NoticeItem => ({
      id,
      title,
      addtime,
      click,
      link_url,
    }))
    return ok({ items } satisfies ListPayload<NoticeItem>)
  })

  router.get(api.notice_show, (ctx) => {
    const id = intParam(ctx.query, 'id', 0)
    // The position is needed, not just the entry, because the neighbours are found by index.
    const index = notices.findIndex((n) => n.id === id)
    if (index < 0) return fail(500, '公告不存在或已删除')
    const { title, addtime, click, content } = notices[index]
    // For the first notice notices[-1] is undefined, so `prev` becomes null; the last one gets a
    // null `next` the same way.
    return ok({
      info: { title, addtime, click, content },
      prev: neighbour(notices[index - 1]),
      next: neighbour(notices[index + 1]),
    } satisfies NewsShowData<NoticeInfo>)
  })

  // Each category is copied, so the reply does not hand out the shared constant's own objects.
  router.get(api.news_categorylist, () =>
    ok({ items: NEWS_CATEGORIES.map((c): NewsCategory => ({ ...c })) } satisfies ListPayload<NewsCategory>),
  )

  router.get(api.news_list, (ctx) => {
    const cid = intParam(ctx.query, 'cid', 0)
    // Filtering comes before paging, so page numbers count within the category.
    const items = pageOf(
      articles.filter((a) => a.cid === cid),
      ctx.query,
    ).map(({ id, title, thumb, source, source_text, addtime, click, link_url }): ArticleRecord => ({
      id,
      title,
      thumb,
      source,
      source_text,
      addtime,
      click,
      link_url,
    }))
    return ok({ items } satisfies ListPayload<ArticleRecord>)
  })

  router.get(api.news_show, (ctx) => {
    const id = intParam(ctx.query, 'id', 0)
    const article = articles.find((a) => a.id === id)
    if (!article) return fail(500, '资讯不存在或已删除')
    // neighbours within the article's own category, in list order
    const list = articles.filter((a) => a.cid === article.cid)
    // `filter` keeps the same objects, so indexOf finds the article by identity, and it cannot be
    // -1 because the article has its own cid.
    const index = list.indexOf(article)
    const { title, source, source_text, addtime, click, content, thumb } = article
    return ok({
      info: { title, source, source_text, addtime, click, content, thumb },
      prev: neighbour(list[index - 1]),
      next: neighbour(list[index + 1]),
    } satisfies NewsShowData<Omit<ArticleRecord, 'id' | 'link_url'>>)
  })
}
