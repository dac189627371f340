// A list the job seeker keeps (favourite jobs, followed companies): its pages and the
// cancel of one row behind a confirmation, which takes the row off the screen without
// asking for the list again.
import { postCollectionCancel, type CollectionCancelPath } from '@/api/personal'
import { api } from '@/api'
import { showModal, showTopTips } from '@/platform/ui'
import { useKeyedLock } from '@/composables/request/useSubmitLock'
import type { FavouriteJobRow, FollowedCompanyRow } from '@/types/personal'
import { favouriteJobRow, followedCompanyRow } from './rows'
import { useManageList, type ManageList } from './useManageList'

export interface CollectionListOptions<T> {
  /** the endpoint path of the list */
  endpoint: string
  /** the endpoint path that cancels one row by its `id` */
  cancelEndpoint: CollectionCancelPath
  /** the question of the confirmation modal */
  question: string
  /** one item of a reply as a row */
  row: (item: Record<string, unknown>) => T | null
}

export interface CollectionList<T extends { id: number }> extends ManageList<T> {
  /** asks, then cancels the row; on code 200 every row of that id leaves the screen */
  cancel(row: T): Promise<void>
}

export function useCollectionList<T extends { id: number }>(options: CollectionListOptions<T>): CollectionList<T> {
  const list = useManageList<T>({
    endpoint: options.endpoint,
    row: options.row,
  })
  // one cancel in flight per row; other rows may be cancelled meanwhile
  const cancelling = useKeyedLock<number>()

  function cancel(row: T): Promise<void> {
    const id = row.id
    return cancelling.run(id, async () => {
      try {
        const { confirm } = await showModal({
          title: '提示',
          content: options.question,
          cancelText: '取消',
          confirmText: '确定',
        })
        if (!confirm) return
        const reply = await postCollectionCancel(options.cancelEndpoint, id)
        // no reply: the row stays
        if (reply.transport) return
        if (!reply.ok) {
          if (reply.message) showTopTips({ title: reply.message, type: 'error' })
          return
        }
        if (reply.message) showTopTips({ title: reply.message, type: 'success' })
        list.remove((r) => r.id === id)
      } catch {
        // the question could not be asked: the row stays
      }
    })
  }

  return { ...list, cancel }
}

/** The favourite jobs. */
export function useFavouriteJobs(): CollectionList<FavouriteJobRow> {
  return useCollectionList({
    endpoint: api.personal_manage_fav_job,
    cancelEndpoint: api.personal_manage_fav_job_cancel,
    question: '确定取消收藏该职位吗',
    row: favouriteJobRow,
  })
}

/** The followed companies. */
export function useFollowedCompanies(): CollectionList<FollowedCompanyRow> {
  return useCollectionList({
    endpoint: api.personal_manage_attention_company,
    cancelEndpoint: api.personal_manage_attention_company_cancel,
    question: '确定取消关注该企业吗',
    row: followedCompanyRow,
  })
}
