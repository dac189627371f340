// The finish page's run: the sections the new résumé holds, then a progress run that
// slows down towards the verdict.
import { getResumeCompleteInfo } from '@/api/resume'
import { onScopeDispose, ref, shallowRef, type Ref, type ShallowRef } from 'vue'

/** The run starts this long after the reply. */
export const FINISH_DELAY = 1200
export const FINISH_TICK = 100
const FIRST_STEP = 80

/** One tick: the step halves, never below 1, and is added to the progress. */
export function nextProgress(progress: number, step: number): { progress: number; step: number } {
  const half = step / 2
  const next = half <= 1 ? 1 : half
  return { progress: progress + next, step: next }
}

export interface ResumeFinishOptions {
  /**
   * The delay between the reply and the run, in milliseconds.
   * @default 1200
   */
  delay?: number
}

export interface ResumeFinish {
  /** the names of the sections the résumé holds */
  sections: Readonly<ShallowRef<string[]>>
  /** the section list is drawn */
  listShown: Readonly<Ref<boolean>>
  /** 0 to just above 100; the slider may move it */
  progress: Ref<number>
  /** the verdict view replaces the analysis */
  finished: Readonly<Ref<boolean>>
  /** GET `resume_complete_info`; the run starts only from a code-200 reply with a record */
  load: () => Promise<void>
  /** stops the run (the page is left) */
  stop: () => void
}

export function useResumeFinish(options: ResumeFinishOptions = {}): ResumeFinish {
  const delay = options.delay ?? FINISH_DELAY
  const sections = shallowRef<string[]>([])
  const listShown = ref(false)
  const progress = ref(0)
  const finished = ref(false)
  let delayTimer: ReturnType<typeof setTimeout> | null = null
  let ticker: ReturnType<typeof setInterval> | null = null
  let stopped = false

  function stop(): void {
    stopped = true
    if (delayTimer !== null) clearTimeout(delayTimer)
    if (ticker !== null) clearInterval(ticker)
    delayTimer = null
    ticker = null
  }

  function run(): void {
    let step = FIRST_STEP
    ticker = setInterval(() => {
      const next = nextProgress(progress.value, step)
      step = next.step
      progress.value = next.progress
      if (progress.value >= 100) {
        if (ticker !== null) clearInterval(ticker)
        ticker = null
        finished.value = true
      }
    }, FINISH_TICK)
  }

  async function load(): Promise<void> {
    const reply = await getResumeCompleteInfo()
    if (reply.transport) {
      console.warn('résumé finish: no reply', reply.error)
      return
    }
    if (stopped || !reply.ok) return
    sections.value = reply.data
    listShown.value = true
    delayTimer = setTimeout(() => {
      delayTimer = null
      run()
    }, delay)
  }

  onScopeDispose(stop)

  return { sections, listShown, progress, finished, load, stop }
}
