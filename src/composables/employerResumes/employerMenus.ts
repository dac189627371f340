// The dropdown menus of the employer's résumé lists: the job menu built from the
// company's jobs, the received list's state menus and the invitations' send-time menu.
import type { EmployerJobOption } from '@/types/employerResumes'
import type { FilterValue, ManageFilter } from '@/composables/list/manageFilters'

/** The job menu's title and its entry for every job. */
export const ALL_JOBS = '全部职位'

/** Menu values count from 1; the server's codes from 0. */
const minusOne = (value: FilterValue): FilterValue => (value === '' ? '' : value - 1)

/** The job menu: "全部职位" 0 and the company's jobs; `null` (no reply yet on a menu that starts empty) gives no entry. */
export function jobMenu(jobs: readonly EmployerJobOption[] | null): ManageFilter {
  return {
    field: 'jobid',
    title: ALL_JOBS,
    entries: jobs === null ? [] : [{ text: ALL_JOBS, value: 0 }, ...jobs.map((j) => ({ text: j.jobname, value: j.id }))],
  }
}

/** The received list's handling state, viewed state and source, each sent as its value minus 1. */
export const RECEIVED_STATE_MENUS: readonly ManageFilter[] = [
  {
    field: 'status',
    title: '处理状态',
    entries: [
      { text: '处理状态', value: '' },
      { text: '待处理', value: 1 },
      { text: '已同意', value: 2 },
      { text: '已拒绝', value: 3 },
    ],
    send: minusOne,
  },
  {
    field: 'is_look',
    title: '查看状态',
    entries: [
      { text: '查看状态', value: '' },
      { text: '未查看', value: 1 },
      { text: '已查看', value: 2 },
    ],
    send: minusOne,
  },
  {
    field: 'source',
    title: '全部来源',
    entries: [
      { text: '全部来源', value: '' },
      { text: '自主投递', value: 1 },
      { text: '委托投递', value: 2 },
    ],
    send: minusOne,
  },
]

/** The invitations' send-time menu: within that many days, or any time. */
export const SEND_TIME_MENU: ManageFilter = {
  field: 'settr',
  title: '不限发送时间',
  entries: [
    { text: '不限发送时间', value: '' },
    { text: '3天内', value: 3 },
    { text: '7天内', value: 7 },
    { text: '15天内', value: 15 },
    { text: '30天内', value: 30 },
  ],
}
