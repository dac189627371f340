// The job page's record asked for as soon as the page's route is known (while its
// chunk loads); the page's first show takes that reply, every later show asks again.
import { getJobShow } from '@/api/job'
import { safeDecode, type PageQuery } from '@/runtime'
import { sendEarly, takeEarly } from '@/runtime/early'

const key = (id: string) => `jobshow?id=${id}`

/** The page's id as its load reads it from the query. */
export function sendJobShowEarly(query: PageQuery): void {
  const id = safeDecode(query.id)
  sendEarly(key(id), () => getJobShow(id))
}

/** The record of job `id`: the early reply when one is waiting, else a request of its own. */
export function jobShowReply(id: string): ReturnType<typeof getJobShow> {
  return takeEarly<Awaited<ReturnType<typeof getJobShow>>>(key(id)) ?? getJobShow(id)
}
