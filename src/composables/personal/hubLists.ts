// The lists of the job management hub without actions of their own.
import { api } from '@/api'
import type { ApplicationRecord, AttentionMeRecord, ViewJobRecord } from '@/types/personal'
import { JOB_APPLY_FILTERS } from '@/composables/list/manageFilters'
import { applicationRow, attentionMeRow, viewJobRow } from './rows'
import { useManageList, type ManageList } from './useManageList'

/** The applications sent, with their feedback and time filters. */
export function useJobApplyList(): ManageList<ApplicationRecord> {
  return useManageList({
    endpoint: api.personal_manage_job_apply,
    row: applicationRow,
    filters: JOB_APPLY_FILTERS,
  })
}

/** The companies that viewed or followed the résumé. */
export function useAttentionMeList(): ManageList<AttentionMeRecord> {
  return useManageList({
    endpoint: api.personal_manage_attention_me,
    row: attentionMeRow,
  })
}

/** The jobs the job seeker viewed. */
export function useViewJobList(): ManageList<ViewJobRecord> {
  return useManageList({
    endpoint: api.personal_manage_view_job,
    row: viewJobRow,
  })
}
