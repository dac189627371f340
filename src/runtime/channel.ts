import { callEach } from './callbacks'

type Handler = (...args: unknown[]) => void

interface Entry {
  fn: Handler
  once: boolean
}

/**
 * The channel between an opener and the page it opened. An emit that finds no
 * listener waits until one registers, so an opener may send before the opened
 * page has set up its listener.
 */
export class EventChannel {
  private listeners = new Map<string, Entry[]>()
  private pending = new Map<string, unknown[][]>()

  constructor(events?: Record<string, Handler>) {
    if (events) for (const [name, fn] of Object.entries(events)) this.on(name, fn)
  }

  on(name: string, fn: Handler): void {
    this.add(name, fn, false)
  }

  once(name: string, fn: Handler): void {
    this.add(name, fn, true)
  }

  off(name: string, fn?: Handler): void {
    if (!fn) {
      this.listeners.delete(name)
      return
    }
    const list = this.listeners.get(name)
    if (list)
      this.listeners.set(
        name,
        list.filter((e) => e.fn !== fn),
      )
  }

  emit(name: string, ...args: unknown[]): void {
    const list = this.listeners.get(name)
    if (!list || list.length === 0) {
      const queue = this.pending.get(name) ?? []
      queue.push(args)
      this.pending.set(name, queue)
      return
    }
    const entries = [...list]
    for (const entry of entries) if (entry.once) this.off(name, entry.fn)
    callEach(
      entries.map((e) => e.fn),
      args,
      `event channel listener of "${name}"`,
    )
  }

  private add(name: string, fn: Handler, once: boolean): void {
    const list = this.listeners.get(name) ?? []
    list.push({ fn, once })
    this.listeners.set(name, list)
    const queued = this.pending.get(name)
    if (queued) {
      this.pending.delete(name)
      for (const args of queued) this.emit(name, ...args)
    }
  }
}
