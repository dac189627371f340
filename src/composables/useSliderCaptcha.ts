// The slider captcha's puzzle, drag and checks. Each `show` starts a run;
// answers that come back for an ended run are dropped, so a closed or
// replaced captcha can never hand a ticket to a caller that has gone.
import { nextTick, onScopeDispose, reactive, ref, type Ref } from 'vue'
import { sliderCaptchaService } from '@/platform/captcha'
import { isCode200 } from '@/types/envelope'
import type { CaptchaEnvelope, CaptchaMakeData, CaptchaPuzzleInfo, CaptchaVerifyData } from '@/types/captcha'
import { decryptJSON, encrypt, type CaptchaKeys } from '@/utils/captchaCipher'
import { latestRun, type RunMark } from './request/latestRun'

export const BG_WIDTH = 280
export const BG_HEIGHT = 155
export const PIECE_SIZE = 40
export const ERROR_MARK_MS = 1000

/** How a `show` ended. */
export type SliderEnd =
  | { kind: 'passed'; ticket: string; reply: CaptchaEnvelope<CaptchaVerifyData> }
  /** the service would not make a puzzle */
  | { kind: 'refused'; reply: CaptchaEnvelope }
  /** a reply the app cannot read */
  | { kind: 'broken' }
  | { kind: 'unreachable' }
  | { kind: 'closed' }
  /** a newer `show` took over */
  | { kind: 'replaced' }

export interface SliderOptions {
  /** the cloud service's app key, read at each request */
  appkey: () => string
  /** after a failed check the knob goes back to the start */
  endToStart: () => boolean
  /** the box went from shown to hidden */
  onClose?: () => void
}

/** What the slider's component binds. */
export interface SliderCaptchaControl {
  /** the box is on screen */
  isShow: Ref<boolean>
  /** the background picture */
  bg: { src: string }
  /** the piece: its picture, its top edge and its size in px */
  slider: { src: string; y: number; width: number; height: number }
  /** the puzzle's id */
  captchaId: Ref<string | number>
  /** the knob's range and offset, and where the current drag began */
  move: { min: number; max: number; left: number; originX: number; originY: number }
  /** the error mark of a failed check is on */
  showError: Ref<boolean>
  /** a drag is under way */
  dragging: Ref<boolean>
  /** a check is with the service */
  verifying: Ref<boolean>
  /** a puzzle is being fetched */
  loading: Ref<boolean>
  /** the vertical offsets of every move since the host screen opened */
  track: number[]
  /** Fetches a puzzle and opens the box; settles once the captcha ends. */
  show(): Promise<SliderEnd>
  /** A new puzzle for the same caller. */
  refresh(): void
  /** Hides the box; the caller hears 'closed'. */
  close(): void
  /** False when no drag may start now (a check under way, the error mark on). */
  dragStart(x: number, y: number): boolean
  dragMove(x: number, y: number): void
  /** Releases the knob: a move away from the start goes to the service. */
  dragEnd(): Promise<void>
  /** The drag was interrupted: the knob goes back without a check. */
  dragCancel(): void
}

interface Puzzle {
  keys: CaptchaKeys
  captchaId: string | number
  y: number
  back: string
  float: string
}

const IMAGE_SOURCE = /^(data:image\/|https?:\/\/)/i

function isImageSource(v: unknown): v is string {
  return typeof v === 'string' && IMAGE_SOURCE.test(v)
}

function readPuzzle(data: unknown): Puzzle | null {
  if (!data || typeof data !== 'object') return null
  const d = data as Partial<Record<keyof CaptchaMakeData, unknown>>
  if (typeof d.encrypt_key !== 'string' || typeof d.encrypt_iv !== 'string' || typeof d.info !== 'string') return null
  if (!isImageSource(d.back) || !isImageSource(d.float)) return null
  const keys = { encrypt_key: d.encrypt_key, encrypt_iv: d.encrypt_iv }
  let info: Partial<CaptchaPuzzleInfo>
  try {
    const parsed = decryptJSON(keys, d.info)
    if (!parsed || typeof parsed !== 'object') return null
    info = parsed as Partial<CaptchaPuzzleInfo>
  } catch {
    return null
  }
  const id = info.captcha_id
  const validId = (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id))
  if (!validId || typeof info.y !== 'number' || !Number.isFinite(info.y)) return null
  return { keys, captchaId: id as string | number, y: info.y, back: d.back, float: d.float }
}

export function useSliderCaptcha(options: SliderOptions): SliderCaptchaControl {
  const isShow = ref(false)
  const bg = reactive({ src: '' })
  const slider = reactive({ src: '', y: 0, width: PIECE_SIZE, height: PIECE_SIZE })
  const captchaId = ref<string | number>('')
  const move = reactive({ min: 0, max: BG_WIDTH - PIECE_SIZE, left: 0, originX: 0, originY: 0 })
  const showError = ref(false)
  const dragging = ref(false)
  const verifying = ref(false)
  const loading = ref(false)
  // every vertical offset since the host screen opened, as the service wants it
  const track: number[] = []

  let keys: CaptchaKeys | null = null
  // each show or refresh starts a run; an ended captcha drops them all
  const runs = latestRun()
  let pending: ((end: SliderEnd) => void) | null = null
  let errorTimer: ReturnType<typeof setTimeout> | null = null

  function clearErrorMark(): void {
    if (errorTimer) clearTimeout(errorTimer)
    errorTimer = null
    showError.value = false
  }

  function finish(end: SliderEnd): void {
    runs.drop()
    clearErrorMark()
    dragging.value = false
    verifying.value = false
    loading.value = false
    const wasShown = isShow.value
    isShow.value = false
    if (wasShown) options.onClose?.()
    const resolve = pending
    pending = null
    resolve?.(end)
  }

  async function load(mine: RunMark): Promise<void> {
    loading.value = true
    let res
    try {
      res = await sliderCaptchaService.getImage(options.appkey())
    } catch (err) {
      if (!mine()) return
      console.error('fail', err)
      finish({ kind: 'unreachable' })
      return
    }
    if (!mine()) return
    if (!isCode200(res.data.code)) {
      finish({ kind: 'refused', reply: res.data })
      return
    }
    const puzzle = readPuzzle(res.data.data)
    if (!puzzle) {
      finish({ kind: 'broken' })
      return
    }
    keys = puzzle.keys
    captchaId.value = puzzle.captchaId
    bg.src = puzzle.back
    slider.src = puzzle.float
    slider.y = puzzle.y - 2
    await nextTick()
    if (!mine()) return
    clearErrorMark()
    move.min = 0
    move.max = BG_WIDTH - PIECE_SIZE
    move.left = 0
    loading.value = false
    isShow.value = true
  }

  /** Fetches a puzzle and opens the box; settles once the captcha ends. */
  function show(): Promise<SliderEnd> {
    if (pending) {
      const previous = pending
      pending = null
      previous({ kind: 'replaced' })
    }
    const mine = runs.begin()
    verifying.value = false
    dragging.value = false
    const result = new Promise<SliderEnd>((resolve) => (pending = resolve))
    void load(mine)
    return result
  }

  /** A new puzzle for the same caller. */
  function refresh(): void {
    if (!isShow.value || loading.value || verifying.value) return
    dragging.value = false
    void load(runs.begin())
  }

  function close(): void {
    if (isShow.value) finish({ kind: 'closed' })
  }

  /** False when no drag may start now (a check under way, the error mark on). */
  function dragStart(x: number, y: number): boolean {
    if (!isShow.value || loading.value || verifying.value || showError.value || dragging.value) return false
    dragging.value = true
    move.originX = x
    move.originY = y
    return true
  }

  function dragMove(x: number, y: number): void {
    if (!dragging.value) return
    move.left = Math.min(move.max, Math.max(move.min, x - move.originX))
    track.push(y - move.originY)
  }

  function dragCancel(): void {
    if (!dragging.value) return
    dragging.value = false
    move.left = 0
  }

  async function dragEnd(): Promise<void> {
    if (!dragging.value) return
    dragging.value = false
    if (move.left === 0 || !keys) return
    const mine = runs.current()
    verifying.value = true
    const info = encrypt(keys, { x: move.left, addtime: Date.now() })
    let res
    try {
      res = await sliderCaptchaService.verify({ appkey: options.appkey(), yData: track.slice(), captcha_id: captchaId.value, info })
    } catch (err) {
      if (!mine()) return
      console.error('fail', err)
      finish({ kind: 'unreachable' })
      return
    }
    if (!mine()) return
    verifying.value = false
    if (isCode200(res.data.code)) {
      const ticket = res.data.data?.ticket
      // a pass without a ticket would let the guarded request go out unguarded
      finish(typeof ticket === 'string' && ticket !== '' ? { kind: 'passed', ticket, reply: res.data } : { kind: 'broken' })
      return
    }
    showError.value = true
    errorTimer = setTimeout(() => {
      errorTimer = null
      showError.value = false
      if (options.endToStart()) move.left = 0
    }, ERROR_MARK_MS)
  }

  onScopeDispose(() => {
    if (pending) finish({ kind: 'closed' })
    clearErrorMark()
    runs.drop()
  })

  return {
    isShow,
    bg,
    slider,
    captchaId,
    move,
    showError,
    dragging,
    verifying,
    loading,
    track,
    show,
    refresh,
    close,
    dragStart,
    dragMove,
    dragEnd,
    dragCancel,
  }
}
