// What the message cards do besides drawing: read their content safely, copy, dial, open
// a place, a job or a résumé, and apply through an invitation (one frame per invitation
// while its answer is awaited).
import { onScopeDispose, ref, watch, type Ref } from 'vue'
import { useStore } from '@/store'
import { navigateTo } from '@/runtime'
import { showToast } from '@/platform/ui'
import { openLocation } from '@/platform/media'
import { makePhoneCall, setClipboardData } from '@/platform/phone'
import { DbToGc } from '@/utils/coords'
import { isRecord, textOf } from '@/utils/guards'
import type { MessageRecord } from '@/types/chat'
import { applyJobFrame, sendTapFrame } from './imFrames'

/** How long an invitation's "投递简历" waits for its answer before it may send again. */
export const APPLY_WAIT_MS = 3_000

/** A card's content record; an empty one when the message is not an object. */
export function contentOf(record: MessageRecord): Record<string, unknown> {
  return isRecord(record.message) ? record.message : {}
}

/** A content field as text to show: texts and finite numbers, anything else empty. */
export const shown = (value: unknown): string => textOf(value)

/** The record is the viewing member's own. */
export const isOwn = (record: MessageRecord): boolean => Number(record.self_side) === 1

/** An exchange's or invitation's status as a number; -1 for none. */
export function statusOf(content: Record<string, unknown>): number {
  const v = content.status
  if (typeof v === 'number' && Number.isFinite(v)) return v
  return typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : -1
}

/** An id from card content fit for a route: a whole number, percent-encoded; null otherwise. */
export function routeId(value: unknown): string | null {
  const text = textOf(value).trim()
  return /^\d+$/.test(text) ? encodeURIComponent(text) : null
}

/** Copies a text: "复制成功" after the copy, "复制失败" when it failed; only one of them. */
export async function copyText(text: string): Promise<void> {
  try {
    await setClipboardData(text)
  } catch {
    showToast({ title: '复制失败', icon: 'fail' })
    return
  }
  showToast({ title: '复制成功', icon: 'success' })
}

/** Dials the number, or says there is none. */
export function dial(number: string): void {
  if (!makePhoneCall(number)) showToast({ title: '暂无联系电话', icon: 'none' })
}

function degrees(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/** Opens a BD-09 place in the map app, without a label; nothing when a coordinate is missing, 0 or unreadable. */
export function openPlace(content: Record<string, unknown>): boolean {
  const lat = degrees(content.lat)
  const lng = degrees(content.lng)
  // a converted 0 is no longer 0, so the check comes first
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || lat === 0 || lng === 0) return false
  const gc = DbToGc(lat, lng)
  return openLocation({ latitude: gc.lat, longitude: gc.lng })
}

/** Opens the job page of a job card. */
export function openJob(jobid: unknown): void {
  const id = routeId(jobid)
  if (id !== null) void navigateTo('/views/commonViews/JobShow?id=' + id)
}

/** Opens the résumé page of an applied résumé. */
export function openResumeShow(resumeid: unknown): void {
  const id = routeId(resumeid)
  if (id !== null) void navigateTo('/views/commonViews/ResumeShow?id=' + id)
}

/** A tap on a résumé card: the résumé page for an employer, the own preview for a job seeker, nothing else. */
export function openResumeCard(resumeid: unknown): void {
  const type = useStore().LoginType
  if (type === 1) openResumeShow(resumeid)
  else if (type === 2) void navigateTo('/views/personal/ResumePreview')
}

export interface InviteApply {
  /** the frame went out and its answer is awaited */
  pending: Ref<boolean>
  /** Sends `SendInvite`/`applyjob` for the card, once while its answer is awaited. */
  apply: () => void
}

/** "投递简历" of one invitation card. */
export function useInviteApply(record: () => MessageRecord): InviteApply {
  const pending = ref(false)
  let timer: ReturnType<typeof setTimeout> | null = null
  const stop = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
    pending.value = false
  }

  function apply(): void {
    if (pending.value) return
    const r = record()
    if (r.messageid === undefined || r.messageid === '') return
    if (!sendTapFrame(applyJobFrame(useStore().imToken, r.messageid), true)) return
    pending.value = true
    timer = setTimeout(stop, APPLY_WAIT_MS)
  }

  // the answer is the invitation pushed again: its new content ends the wait
  watch(() => record().message, stop)
  onScopeDispose(stop)
  return { pending, apply }
}
