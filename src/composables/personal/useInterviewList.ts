// The interview invitations of the job management hub: the list with its filters, and
// opening one, which shows its details and tells the server it has been seen.
import { postInterviewSeen } from '@/api/personal'
import { shallowRef, type ShallowRef } from 'vue'
import { api } from '@/api'
import type { InterviewRecord } from '@/types/personal'
import { INTERVIEW_FILTERS } from '@/composables/list/manageFilters'
import { interviewRow } from './rows'
import { useManageList, type ManageList } from './useManageList'
import { useKeyedLock } from '@/composables/request/useSubmitLock'

export interface InterviewList extends ManageList<InterviewRecord> {
  /** the invitation the detail modal shows */
  detail: ShallowRef<InterviewRecord | null>
  /** shows an invitation's details; its card reads "已查看" once the server has taken the mark */
  open(record: InterviewRecord): void
}

export function useInterviewList(): InterviewList {
  const list = useManageList<InterviewRecord>({
    endpoint: api.personal_manage_interview,
    row: interviewRow,
    filters: INTERVIEW_FILTERS,
  })
  const detail = shallowRef<InterviewRecord | null>(null)
  // one mark in flight per invitation
  const marking = useKeyedLock<number>()

  function markSeen(id: number): Promise<void> {
    return marking.run(id, async () => {
      // a refusal or no reply: the card stays as it was
      if (!(await postInterviewSeen(id)).ok) return
      list.dataset.value = list.dataset.value.map((row) => (row.id === id && row.is_look !== 1 ? { ...row, is_look: 1 } : row))
    })
  }

  function open(record: InterviewRecord): void {
    detail.value = record
    void markSeen(record.id)
  }

  return { ...list, detail, open }
}
