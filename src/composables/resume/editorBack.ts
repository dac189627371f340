// Where a résumé editor goes when it is done: back to the page that opened it, or, opened with
// nothing below it (a reload, a link), to the résumé hub in its place.
import { getCurrentPages, navigateBack, redirectTo } from '@/runtime'

export const RESUME_HUB = '/views/personal/EditResume'

/** Goes back one page; with no page below, replaces the editor with the hub. */
export function leaveEditor(): Promise<void> {
  return getCurrentPages().length > 1 ? navigateBack() : redirectTo(RESUME_HUB)
}
