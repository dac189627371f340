// Endpoints of the report form.
import { api } from '@/api'
import type { TipoffBody } from '@/types/report'
import { asIs, postReply, type Reply } from './reply'

/** POST `tipoff`: the report. */
export function sendTipoff(body: TipoffBody): Promise<Reply<unknown>> {
  return postReply(api.tipoff, { ...body }, asIs)
}
