// What the home page and its widgets show: ad slots, the icon menu, the notice ticker.
import type { NewsEntry } from './news'

/** The page keys of banner links (`inner_link`). */
export type InnerLink = 'index' | 'joblist' | 'jobshow' | 'resumelist' | 'noticeshow' | 'articlelist' | 'articleshow'

/** A banner of an ad slot with its link target. */
export interface AdItem {
  /** picture address */
  image_src: string
  /** a page path of the app, or empty */
  link_url: string
  /** 0 when none */
  company_id: number
  /** a page key, or empty; keys outside the vocabulary open nothing */
  inner_link: string
  /** the id of the linked record, 0 when none */
  inner_link_params: number
}

/** An ad slot as `Ad` shows it. */
export interface AdSlot {
  /** the slot's name, also the block's style class */
  alias: string
  items: AdItem[]
}

/** The menu aliases that have a target page. */
export type MenuAlias = 'urgent' | 'famous' | 'jobfairs' | 'resume' | 'company' | 'article' | 'job' | 'map'

/** A tile of the icon menu. */
export interface MenuItem {
  /** the target's key; one outside the table opens nothing */
  alias: string
  title: string
  /** unused */
  icon: string
  /** unused */
  url: string
}

/** A page of the icon menu. */
export interface MenuGroup {
  id: number
  children: MenuItem[]
}

/** A notice of the ticker. */
export type NoticeTickerItem = NewsEntry
