// The first requests of a page, sent as soon as its route is known (before its chunk
// has loaded and it has mounted); the page takes each early reply once, and any later
// load of it asks again.
import type { PageQuery } from './query'

/** What starts a route's early requests; `first`: the app's first page (the address it opened at). */
export type EarlyStart = (query: PageQuery, first: boolean) => void

const starters = new Map<string, EarlyStart>()
const replies = new Map<string, Promise<unknown>>()

/** Registers what `path` asks for before it has mounted. */
export function setEarlyStart(path: string, start: EarlyStart | null): void {
  if (start) starters.set(path, start)
  else starters.delete(path)
}

/**
 * The stack knows the next page's route: what an earlier page left untaken is
 * dropped (it would be stale by now), and the route's requests start.
 */
export function routeKnown(path: string, query: PageQuery, first: boolean): void {
  replies.clear()
  const start = starters.get(path)
  if (!start) return
  try {
    start(query, first)
  } catch (err) {
    console.error('early requests failed to start', err)
  }
}

/** Sends a request early under `key` (the request as the page would send it). */
export function sendEarly<T>(key: string, send: () => Promise<T>): void {
  replies.set(key, send())
}

/** The early reply under `key`, once; undefined when there is none (the page asks itself). */
export function takeEarly<T>(key: string): Promise<T> | undefined {
  const reply = replies.get(key) as Promise<T> | undefined
  replies.delete(key)
  return reply
}

/** Test support. */
export function resetEarly(): void {
  starters.clear()
  replies.clear()
}
