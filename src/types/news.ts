// Notices and news articles as the site sends them.

/** A notice row of GET `notice_list` (and of the home page's ticker). */
export interface NoticeItem {
  id: number
  title: string
  /** Unix seconds */
  addtime: number
  /** views */
  click: number
  /** an outside address; empty for a notice of the site */
  link_url: string
}

/** A news category of GET `news_categorylist`. */
export interface NewsCategory {
  id: number
  name: string
}

/** An article row of GET `news_list`; the article page's record adds `content`. */
export interface ArticleRecord {
  id: number
  title: string
  /** cover picture */
  thumb: string
  /** kind of source; 1 draws its label highlighted */
  source: number
  source_text: string
  /** Unix seconds */
  addtime: number
  click: number
  /** an outside address; empty for an article of the site */
  link_url: string
  /** HTML, on the article page only */
  content?: string
}

/** What notices and articles share: the entry a row or a neighbour line opens. */
export interface NewsEntry {
  id: number
  title: string
  link_url: string
}

/** The previous or next notice or article of a detail page. */
export type ArticleLink = NewsEntry

/** `info` of GET `notice_show`. */
export interface NoticeInfo {
  title: string
  addtime: number
  click: number
  /** HTML */
  content: string
}

/** `data` of GET `notice_show` and GET `news_show`. */
export interface NewsShowData<Info> {
  info: Info
  prev: ArticleLink | null
  next: ArticleLink | null
}
