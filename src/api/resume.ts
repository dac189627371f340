// Endpoints of the public résumé list.
import { api } from '@/api'
import type { Params } from '@/utils/http'
import { asIs, getReply, type Reply } from './reply'

/** GET `resumelist`: one page of résumés for a query; the data as sent. */
export function getResumeList(query: Params): Promise<Reply<unknown>> {
  return getReply(api.resumelist, query, asIs)
}
