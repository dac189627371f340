// Endpoints of the search entry.
import { api } from '@/api'
import { isRecord } from '@/utils/guards'
import type { HotWord } from '@/types/search'
import { getReply, type Reply } from './reply'

/** The hot words of a reply: `items` with a non-empty `word`; none for anything else. */
export function readHotWords(data: unknown): HotWord[] {
  if (!isRecord(data) || !Array.isArray(data.items)) return []
  return data.items.flatMap((item) => (isRecord(item) && typeof item.word === 'string' && item.word !== '' ? [{ word: item.word }] : []))
}

/** GET `hotwordlist`: at most `limit` hot words. */
export function getHotWords(limit: number): Promise<Reply<HotWord[]>> {
  return getReply(api.hotwordlist, { limit }, readHotWords)
}
