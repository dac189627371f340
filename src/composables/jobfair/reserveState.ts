// The reservation tab's state button and the folding of a company's job rows.
import type { JobfairInfo } from '@/types/jobfair'

/** The footer's button on the reservation tab: its text, and whether it submits. */
export interface ReserveButton {
  text: string
  active: boolean
}

/** The button for the company's reservation and the booking window; null for a combination without one. */
export function reserveButton(info: Pick<JobfairInfo, 'is_reserve' | 'predetermined' | 'reserve_status'>): ReserveButton | null {
  if (info.is_reserve === 0) {
    if (info.predetermined === 1) return { text: '立即预定', active: true }
    if (info.predetermined === 2) return { text: '停止预定', active: false }
    if (info.predetermined === 0) return { text: '未开始预定', active: false }
    return null
  }
  if (info.is_reserve === 1) {
    if (info.reserve_status === 2) return { text: '等待审核', active: false }
    if (info.reserve_status === 1) return { text: '预定成功', active: false }
    if (info.reserve_status === 3) return { text: '预定失败', active: false }
  }
  return null
}

/** The height of one job row in a company's box, in the 750-unit width. */
export const JOB_ROW_HEIGHT = 140
/** The folded height of a company's job box: three whole job rows. */
export const FOLDED_HEIGHT = `${3 * JOB_ROW_HEIGHT}rpx`

/** A company's job box as it starts: folded when it has more than two jobs. */
export function initialFold(jobs: number): { isMore: boolean; height: string } {
  return jobs > 2 ? { isMore: true, height: FOLDED_HEIGHT } : { isMore: false, height: 'auto' }
}

/** Whether the company's rows get the "展开全部"/"收起" toggle: from four jobs on. */
export function hasFoldToggle(jobs: number): boolean {
  return jobs > 3
}
