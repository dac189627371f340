// The downloaded, favourite and viewed résumés of the hub, with their row actions.
import { api } from '@/api'
import { postFavouriteCancel, postViewRecordDelete, readEmployerResumeCard } from '@/api/employerResumes'
import { useSubmitLock } from '@/composables/request/useSubmitLock'
import type { EmployerResumeCard } from '@/types/employerResumes'
import { confirmAndSend, openInvitation, openRemark, refusedUnderReview } from './rowActions'
import { useEmployerList, type EmployerList } from './useEmployerList'

export interface ResumeDownloads extends EmployerList<EmployerResumeCard> {
  /** "面试邀请": the invitation page for the candidate */
  invite(row: EmployerResumeCard): Promise<void>
  /** "备注" */
  writeRemark(row: EmployerResumeCard): Promise<void>
}

/** The résumés the company downloaded. */
export function useResumeDownloads(): ResumeDownloads {
  const list = useEmployerList<EmployerResumeCard>({ endpoint: api.company_downresume_list, row: readEmployerResumeCard })

  function invite(row: EmployerResumeCard): Promise<void> {
    if (refusedUnderReview(row)) return Promise.resolve()
    return openInvitation({ resume_id: row.resume_id, apply_fullname: row.fullname, from: 'download' })
  }

  return { ...list, invite, writeRemark: (row) => openRemark('download', row) }
}

export interface RemovableResumes extends EmployerList<EmployerResumeCard> {
  /** asks, then removes the row's record */
  removeRecord(row: EmployerResumeCard): Promise<void>
}

/** The résumés kept as favourites; "取消收藏" ends one. */
export function useResumeFavorites(): RemovableResumes {
  const list = useEmployerList<EmployerResumeCard>({ endpoint: api.company_fav_list, row: readEmployerResumeCard })
  const lock = useSubmitLock()
  function removeRecord(row: EmployerResumeCard): Promise<void> {
    return confirmAndSend(lock, {
      content: '确定取消收藏该简历吗？',
      send: () => postFavouriteCancel(row.id),
      success: '取消收藏成功',
      done: () => list.dropRow(row.id),
    })
  }
  return { ...list, removeRecord }
}

/** The résumés viewed; "删除" deletes a view record. The load-more row only beyond a full page. */
export function useBrowsingRecords(): RemovableResumes {
  const list = useEmployerList<EmployerResumeCard>({
    endpoint: api.company_view_resume_list,
    row: readEmployerResumeCard,
    moreBeyondPage: true,
  })
  const lock = useSubmitLock()
  function removeRecord(row: EmployerResumeCard): Promise<void> {
    return confirmAndSend(lock, {
      content: '确定删除该查看记录吗？',
      send: () => postViewRecordDelete(row.id),
      success: '删除成功',
      done: () => list.dropRow(row.id),
    })
  }
  return { ...list, removeRecord }
}
