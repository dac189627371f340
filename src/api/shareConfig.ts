// The share templates of the site, one per kind of page.
import { api } from '@/api'
import type { ShareAlias, ShareContent } from '@/types/share'
import { isRecord } from '@/utils/guards'
import { getReply, type Reply } from './reply'

/** GET `wechat_share_config`: the template of `alias` for the shared route; its fields as sent. */
export function getShareTemplate(url: string, alias: ShareAlias): Promise<Reply<Partial<ShareContent>>> {
  return getReply(api.wechat_share_config, { url, alias }, (data) => (isRecord(data) ? (data as Partial<ShareContent>) : null))
}
