/** The share alias of a page; the server keeps one template per alias. */
export type ShareAlias =
  | 'index'
  | 'joblist'
  | 'resumelist'
  | 'jobshow'
  | 'companyshow'
  | 'resumeshow'
  | 'newslist'
  | 'newsshow'
  | 'noticeshow'
  | 'searchIndex'
  | 'reg_company'
  | 'reg_personal'
  | 'jobfairlist'
  | 'online_jobfairlist'
  | 'jobfairshow'
  | 'online_jobfairshow'

/** What a page's share hook passes. */
export interface ShareRequest {
  /** the shared page's path with its query */
  url: string
  alias: ShareAlias
  /** values for the template's page placeholders, plus `imgUrl` (the record's picture) */
  info?: Record<string, unknown>
}

/** `data` of GET `wechat_share_config`: the template of one alias. */
export interface ShareContent {
  /** title template */
  content: string
  /** description template */
  explain: string
  /** "logo", "self" or a picture URL */
  img: string
}

/** The filled share texts. */
export interface ShareRecord {
  title: string
  desc: string
  content: string
  img: string
  imageUrl: string
}

/** What the hook for sharing to a chat answers (a type, so that it fits the runtime's share answer). */
export type ShareMessage = {
  path: string
  title: string
  desc: string
}

/** The kinds of record the site draws share posters for. */
export type PosterType = 'job' | 'company' | 'resume'
