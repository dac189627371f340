// Endpoints of the site's own services: its configuration, the classification
// lists and the verification-code sends.
import { api } from '@/api'
import type { SiteConfig } from '@/types/config'
import { isRecord } from '@/utils/guards'
import type { Params } from '@/utils/http'
import { asIs, getReply, postReply, type Reply } from './reply'

/** GET `global_config`: the site's configuration record. */
export function getGlobalConfig(): Promise<Reply<SiteConfig>> {
  return getReply(api.global_config, undefined, (data) => (isRecord(data) ? (data as SiteConfig) : null))
}

/** GET `classify` of one type word; the data as sent, for the store to reshape. */
export function getClassifyList(type: string): Promise<Reply<unknown>> {
  return getReply(api.classify, { type }, asIs)
}

/** POST to a verification-code endpoint (SMS or e-mail, by path); the data as sent. */
export function postSendCode(path: string, body: Params): Promise<Reply<unknown>> {
  return postReply(path, body, asIs)
}
