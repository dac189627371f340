// One request in flight per action: a second tap while the first is out does nothing.
import { readonly, ref, type Ref } from 'vue'

/** How a locked task ended: 'hold' keeps the lock on (a success the screen is leaving on). */
export type LockEnd = 'hold' | void

export interface SubmitLock {
  /** a task is running, or a finished one holds the lock */
  busy: Readonly<Ref<boolean>>
  /** Runs `task` unless the lock is on; the lock comes off when it ends, unless it answers 'hold'. */
  run(task: () => Promise<LockEnd>): Promise<void>
}

export function useSubmitLock(): SubmitLock {
  const busy = ref(false)

  async function run(task: () => Promise<LockEnd>): Promise<void> {
    if (busy.value) return
    busy.value = true
    let end: LockEnd = undefined
    try {
      end = await task()
    } finally {
      // a task that throws never leaves the button locked
      if (end !== 'hold') busy.value = false
    }
  }

  return { busy: readonly(busy), run }
}
