// Endpoints of the home page: its notices, the ad slots and the site's scheduled tasks.
import { api } from '@/api'
import { isRecord } from '@/utils/guards'
import { readAdSlots } from '@/utils/banner'
import type { AdItem, NoticeTickerItem } from '@/types/home'
import { asIs, getReply, postReply, type Reply } from './reply'
import { noticeRow } from './news'

/** GET `index_common`: the ticker's notices (`data.data.notice_list`); a reply without that list is refused. */
export function getHomeNotices(): Promise<Reply<NoticeTickerItem[]>> {
  return getReply(api.index_common, undefined, (data) => {
    const inner = isRecord(data) ? data.data : undefined
    const list = isRecord(inner) ? inner.notice_list : undefined
    return Array.isArray(list) ? list.flatMap((item) => (isRecord(item) ? [noticeRow(item)] : [])) : null
  })
}

/** POST `ad_list`: the banners of each slot asked for. */
export function getAdSlots<A extends string>(alias: readonly A[]): Promise<Reply<Record<A, AdItem[]>>> {
  return postReply(api.ad_list, { alias: [...alias] }, (data) => readAdSlots(data, alias))
}

/** GET `cron_run`: asks the site to run its scheduled tasks; the reply means nothing. */
export function runSiteTasks(): Promise<Reply<unknown>> {
  return getReply(api.cron_run, undefined, asIs)
}
