// Endpoints of sharing: the server-drawn poster.
import { api } from '@/api'
import type { PosterType } from '@/types/share'
import { getReply, type Reply } from './reply'

/** GET `create_poster` of a record with a template: the picture's address, never empty. */
export function getPoster(type: PosterType, id: number | string, index: number): Promise<Reply<string>> {
  return getReply(api.create_poster, { type, id, index }, (data) => (typeof data === 'string' && data !== '' ? data : null))
}
