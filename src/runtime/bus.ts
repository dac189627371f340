// The app-wide event bus.
import { callEach } from './callbacks'

type Handler = (...args: any[]) => void // eslint-disable-line @typescript-eslint/no-explicit-any

const handlers = new Map<string, Set<Handler>>()

export function $on(name: string, fn: Handler): void {
  let set = handlers.get(name)
  // Handlers sit in a Set, so the same function registered twice under a name still runs once per
  // emit.
  if (!set) handlers.set(name, (set = new Set()))
  set.add(fn)
}

export function $off(name: string, fn?: Handler): void {
  if (!fn) handlers.delete(name)
  else handlers.get(name)?.delete(fn)
}

export function $once(name: string, fn: Handler): void {
  const wrapped: Handler = (...args) => {
    // Removed before `fn` runs, so an emit of the same name from inside `fn` does not call it
    // again.
    $off(name, wrapped)
    fn(...args)
  }
  $on(name, wrapped)
}

export function $emit(name: string, ...args: unknown[]): void {
  const set = handlers.get(name)
  if (set) callEach(set, args, `bus handler of "${name}"`)
}
