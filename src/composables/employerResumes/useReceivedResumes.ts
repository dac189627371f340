// The received applications: the job and state menus, the unviewed mark, agreeing
// (directly or through the invitation page), declining, deleting and remarking.
import { api } from '@/api'
import {
  postApplicationAgreePre,
  postApplicationDelete,
  postApplicationLooked,
  postApplicationRefuse,
  readEmployerApplication,
} from '@/api/employerResumes'
import { useKeyedLock, useSubmitLock } from '@/composables/request/useSubmitLock'
import { showTopTips } from '@/platform/ui'
import type { EmployerApplicationRecord } from '@/types/employerResumes'
import { RECEIVED_STATE_MENUS } from './employerMenus'
import { confirmAndSend, openInvitation, openRemark, openResume, refusedUnderReview } from './rowActions'
import { useEmployerList, type EmployerList } from './useEmployerList'

/** The success tip of an agreement or a decline. */
export const HANDLED_TEXT = '简历处理成功'

export interface ReceivedResumes extends EmployerList<EmployerApplicationRecord> {
  /** a tap on the card: an unviewed application is marked viewed first */
  open(row: EmployerApplicationRecord): Promise<void>
  /** "同意" */
  agree(row: EmployerApplicationRecord): Promise<void>
  /** "婉拒" */
  decline(row: EmployerApplicationRecord): Promise<void>
  /** "删除" */
  removeRecord(row: EmployerApplicationRecord): Promise<void>
  /** "备注" */
  writeRemark(row: EmployerApplicationRecord): Promise<void>
}

export function useReceivedResumes(): ReceivedResumes {
  const list = useEmployerList<EmployerApplicationRecord>({
    endpoint: api.company_jobapply_list,
    row: readEmployerApplication,
    jobs: 'all',
    menus: RECEIVED_STATE_MENUS,
  })
  const lock = useSubmitLock()
  // one viewed mark in flight per application
  const looking = useKeyedLock<number>()

  async function open(row: EmployerApplicationRecord): Promise<void> {
    if (row.is_look !== 0) return openResume(row.resume_id)
    if (looking.busy.value.has(row.id)) return
    await looking.run(row.id, async () => {
      const reply = await postApplicationLooked(row.id)
      if (reply.ok) list.patchRow(row.id, { is_look: 1 })
    })
    // whatever the mark's outcome, the résumé opens once it has ended
    await openResume(row.resume_id)
  }

  function agree(row: EmployerApplicationRecord): Promise<void> {
    if (refusedUnderReview(row)) return Promise.resolve()
    return lock.run(async () => {
      const reply = await postApplicationAgreePre(row.id)
      if (!reply.ok) return
      if (reply.data.finish === 1) {
        list.patchRow(row.id, { handle_status: 1, is_look: 1 })
        showTopTips({ title: HANDLED_TEXT, type: 'success' })
        return
      }
      await openInvitation({
        apply_id: row.id,
        apply_dataset_index: Math.max(
          0,
          list.dataset.value.findIndex((r) => r.id === row.id),
        ),
        apply_fullname: row.fullname,
        from: 'apply',
      })
    })
  }

  function decline(row: EmployerApplicationRecord): Promise<void> {
    if (refusedUnderReview(row)) return Promise.resolve()
    return confirmAndSend(lock, {
      content: '确定将处理状态更改为【已婉拒】吗？',
      send: () => postApplicationRefuse(row.id),
      success: HANDLED_TEXT,
      done: () => {
        // the row reads declined until the reload's rows replace it
        list.patchRow(row.id, { handle_status: 2 })
        void list.reset()
      },
    })
  }

  function removeRecord(row: EmployerApplicationRecord): Promise<void> {
    return confirmAndSend(lock, {
      content: '确定删除该简历吗？',
      send: () => postApplicationDelete(row.id),
      success: '简历删除成功',
      done: () => list.dropRow(row.id),
    })
  }

  return { ...list, open, agree, decline, removeRecord, writeRemark: (row) => openRemark('received', row) }
}
