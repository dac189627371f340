// The employer's job list: three tabs in pages of 10, close, restore, delete and
// refresh of a row (the row leaves or changes in place, by its id), the paid refresh
// once today's free ones are used, the promotion sheet, and the posting check.
import { computed, nextTick, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { getEmployerJobList, getJobQuota, postJobDelete, postJobRefresh, postJobSetDisplay, readJobManageItem } from '@/api/employerJobs'
import { postDirectService } from '@/api/payment'
import { useListPaging, type ListPaging } from '@/composables/list/useListPaging'
import { useSubmitLock } from '@/composables/request/useSubmitLock'
import { ORDER_LIST_URL } from '@/composables/service/orderRepay'
import { usePayment } from '@/composables/service/usePayment'
import { showModal, showToast } from '@/platform/ui'
import { navigateTo, onReachBottom } from '@/runtime'
import { useStore } from '@/store'
import { isRecord } from '@/utils/guards'
import { configText } from '@/utils/siteConfig'
import type { Reply } from '@/api/reply'
import type { JobManageItem, JobRefreshReply } from '@/types/employerJobs'
import type { PaymentCode } from '@/types/service'

export const JOB_LIST_PAGESIZE = 10

/**
 * `type` is the value sent to the list request as the tab; `openJob` also relies on 0 being the
 * tab whose rows have a page to open.
 */
export const JOB_LIST_TABS = [
  { label: '发布中', type: 0 },
  { label: '审核中', type: 1 },
  { label: '已下线', type: 2 },
] as const

/** What a paid refresh costs, and for which job. */
export interface PaidRefresh extends Required<Omit<JobRefreshReply, 'done'>> {
  /**
   * Kept with the price so that paying and `learnMore` still know the job after the row's own
   * action has ended.
   */
  jobid: number
}

/** A row of the promotion sheet. */
export interface PromotionAction {
  name: string
  /**
   * Goes into the URL of the service page as its `type`, so these strings are part of that page's
   * query.
   */
  value: 'jobstick' | 'emergency' | 'job_refresh'
  disabled: boolean
}

export interface EmployerJobListOptions {
  /** shows the exclusive customer service (no job left to post) */
  openCustomer: () => void
}

export interface EmployerJobList extends ListPaging<JobManageItem> {
  /** the tab shown: 0 on show, 1 in review, 2 off line */
  type: Ref<number>
  /** the load-more row is drawn only beyond one page */
  loadMoreShown: ComputedRef<boolean>
  chooseTab(type: number): void
  /** "关闭" or "恢复" */
  toggleDisplay(row: JobManageItem): Promise<void>
  deleteJob(row: JobManageItem): Promise<void>
  refresh(row: JobManageItem): Promise<void>
  /** the price of the refresh asked last, while its dialog or payment is open */
  paidRefresh: ShallowRef<PaidRefresh | null>
  paidDialogShown: Ref<boolean>
  /** the discount line of the paid-refresh dialog shows */
  discountShown: ComputedRef<boolean>
  pointsName: ComputedRef<string>
  /** the dialog's "确认": the payment popup */
  confirmPaidRefresh(): void
  paySheetShown: Ref<boolean>
  /** the popup's "立即支付" */
  payRefresh(payment: PaymentCode): Promise<void>
  /** "立即了解": the scheduled-refresh service for this job */
  learnMore(): void
  promotions: ShallowRef<PromotionAction[]>
  promotionShown: Ref<boolean>
  promote(row: JobManageItem): void
  choosePromotion(action: PromotionAction): void
  postJob(): Promise<void>
  openResumes(): void
  editJob(row: JobManageItem): void
  /** the job's page, for a row on show only */
  openJob(row: JobManageItem): void
}

/**
 * Calling this starts work at once: it registers the reach-bottom handler and requests the first
 * page, so the host has no load of its own to start. Row changes go through `paging` by id, while
 * the paid refresh passes from `refresh` to the dialog, the payment sheet and `payRefresh` through
 * the shared `paidRefresh`.
 */
export function useEmployerJobList(options: EmployerJobListOptions): EmployerJobList {
  const store = useStore()
  const type = ref(0)
  const pointsName = computed(() => configText(store.config, 'points_byname'))

  const paging = useListPaging<JobManageItem>({
    pagesize: JOB_LIST_PAGESIZE,
    moreBeyondPage: true,
    key: (row) => row.id,
    // `type.value` is read at each call, so `chooseTab` has to set it before it reloads; the other
    // way round would request the previous tab.
    load: (page, pagesize): Promise<Reply<unknown>> => getEmployerJobList(type.value, page, pagesize),
    row: (item) => (isRecord(item) ? readJobManageItem(item) : null),
  })
  const loadMoreShown = paging.showLoadMore
  const reload = (): void => void paging.reset()

  function chooseTab(next: number): void {
    // A tap on the tab already shown keeps the loaded pages instead of fetching them again.
    if (next === type.value) return
    type.value = next
    reload()
  }

  // One lock for closing, restoring, deleting and refreshing: they share the confirmation and the
  // dataset, so they run one at a time. It is taken before the question is asked, so it covers the
  // open dialog as well as the request.
  const rowLock = useSubmitLock()

  /** Confirms, sends, and on code 200 toasts the message and changes the row the id names. */
  function rowAction<T>(content: string, send: () => Promise<Reply<T>>, apply: (data: T, message: string) => void): Promise<void> {
    return rowLock.run(async () => {
      if (!(await showModal({ title: '系统提示', content })).confirm) return
      const reply = await send()
      if (reply.ok) apply(reply.data, reply.message)
    })
  }

  const toast = (message: string): void => {
    if (message) showToast(message)
  }

  function toggleDisplay(row: JobManageItem): Promise<void> {
    const is_display = row.is_display === 1 ? 0 : 1
    const verb = is_display === 0 ? '关闭' : '恢复'
    // The position at the time of the tap, -1 if the row is not loaded. It is only sent along; the
    // list itself is changed by id, which still fits after rows have moved.
    const index = paging.dataset.value.findIndex((r) => r.id === row.id)
    return rowAction(
      `确定${verb}该职位吗？`,
      () => postJobSetDisplay({ is_display, id: row.id, audit: row.audit, index }),
      (_, message) => {
        // a restored job refused in review stays off line
        if (is_display === 0 || row.audit !== 2) paging.remove((r) => r.id === row.id)
        else {
          // The row is looked up again because the dataset may have changed while the dialog and
          // request were out; spreading the current entry keeps such changes. For example, a row
          // with `audit` 2 and `is_display` 0 stays with `is_display` 1, while one with `audit` 1
          // has been removed above.
          const shown = paging.dataset.value.find((r) => r.id === row.id)
          if (shown) paging.replace({ ...shown, is_display })
        }
        toast(message)
        if (paging.dataset.value.length === 0) paging.show_empty.value = true
      },
    )
  }

  function deleteJob(row: JobManageItem): Promise<void> {
    return rowAction(
      '确定删除该职位吗?',
      () => postJobDelete(row.id),
      (_, message) => {
        paging.remove((r) => r.id === row.id)
        toast(message)
      },
    )
  }

  const paidRefresh = shallowRef<PaidRefresh | null>(null)
  const paidDialogShown = ref(false)
  const paySheetShown = ref(false)
  const discountShown = computed(() => {
    // Without a price this is NaN and an empty discount gives 0, so both hide the line. The
    // fraction is cut off first: "0.5" becomes 0 and hides it, "8.5" becomes 8 and shows it.
    const value = Number(paidRefresh.value?.discount)
    return Number.isFinite(value) && Math.trunc(value) > 0
  })

  function refresh(row: JobManageItem): Promise<void> {
    return rowAction(
      '确定刷新该职位吗',
      () => postJobRefresh(row.id),
      (data, message) => {
        // 1 means the refresh is done, and the row is marked in place without a reload. Any other
        // value means it has to be paid for, and the reply carries the price.
        if (data.done === 1) {
          const shown = paging.dataset.value.find((r) => r.id === row.id)
          if (shown) paging.replace({ ...shown, refreshtime: '刚刚' })
          toast(message)
          return
        }
        // Set before the dialog opens, so the dialog never shows the price of an earlier row.
        // Fields absent from the reply fall back to a money price with no points.
        paidRefresh.value = {
          use_type: data.use_type ?? 'money',
          need_points: data.need_points ?? 0,
          need_expense: data.need_expense ?? '',
          discount: data.discount ?? '',
          jobid: row.id,
        }
        paidDialogShown.value = true
      },
    )
  }

  function confirmPaidRefresh(): void {
    paidDialogShown.value = false
    if (paidRefresh.value) paySheetShown.value = true
  }

  const payment = usePayment()
  async function payRefresh(chosen: PaymentCode): Promise<void> {
    // Held in a local so that the request keeps one price and job even if `paidRefresh` is
    // replaced while the payment runs.
    const info = paidRefresh.value
    if (!info) return
    const end = await payment.pay({
      provider: chosen,
      // Points are deducted only for a points price: 30 needed points send 30 with `use_type`
      // "points" and 0 with "money". The return path is appended to the configured domain as it
      // stands, so that setting must end with a slash.
      send: () =>
        postDirectService({
          service_type: 'single_job_refresh',
          deduct_points: info.use_type === 'points' ? info.need_points : 0,
          payment: chosen,
          jobid: info.jobid,
          return_url: configText(store.config, 'mobile_domain') + 'member/company/joblist',
        }),
    })
    if (!end) return
    // These ends leave the sheet open and the price in place, so another payment can be tried.
    if (end.kind === 'noProvider' || end.kind === 'refused' || end.kind === 'unreached') return
    paySheetShown.value = false
    if (end.kind === 'settled') {
      showToast('支付成功')
      reload()
    } else if (end.kind === 'paid') {
      showToast('支付成功')
    } else {
      // An end that is neither settled nor paid leads to the order list, where the order can be
      // looked up.
      void navigateTo(ORDER_LIST_URL)
    }
  }

  function learnMore(): void {
    const info = paidRefresh.value
    if (!info) return
    // Closed before leaving, so the dialog is not still open when the user comes back to the list.
    paidDialogShown.value = false
    void navigateTo(`/views/service/company/buyIncrement?type=job_refresh&jobid=${encodeURIComponent(info.jobid)}`)
  }

  const promotions = shallowRef<PromotionAction[]>([])
  const promotionShown = ref(false)

  function promote(row: JobManageItem): void {
    // Rebuilt for each row, since the flags differ: a service already running on the job (flag 1)
    // is disabled.
    promotions.value = [
      { name: '职位置顶', value: 'jobstick', disabled: row.stick === 1 },
      { name: '职位紧急', value: 'emergency', disabled: row.emergency === 1 },
      { name: '智能刷新', value: 'job_refresh', disabled: row.auto_refresh === 1 },
    ]
    promotionShown.value = true
  }

  function choosePromotion(action: PromotionAction): void {
    // The sheet closes even for a disabled entry; only the navigation is skipped.
    promotionShown.value = false
    if (action.disabled) return
    void navigateTo(`/views/service/company/buyIncrement?type=${encodeURIComponent(action.value)}`)
  }

  // Separate from `rowLock`, so a row action in progress does not block posting, nor the reverse.
  const postLock = useSubmitLock()
  function postJob(): Promise<void> {
    return postLock.run(async () => {
      const reply = await getJobQuota()
      if (!reply.ok) return
      // Asked anew on each tap: with 1 left the posting page opens, with 0 or less the customer
      // service does.
      if (reply.data.enable_addjob_num <= 0) {
        await nextTick()
        options.openCustomer()
      } else {
        void navigateTo('/views/company/AddJob')
      }
    })
  }

  onReachBottom(() => void paging.loadMore())
  reload()

  // `paging` is spread first, so a member named below wins over one of the same name in it.
  return {
    ...paging,
    type,
    loadMoreShown,
    chooseTab,
    toggleDisplay,
    deleteJob,
    refresh,
    paidRefresh,
    paidDialogShown,
    discountShown,
    pointsName,
    confirmPaidRefresh,
    paySheetShown,
    payRefresh,
    learnMore,
    promotions,
    promotionShown,
    promote,
    choosePromotion,
    postJob,
    openResumes: () => void navigateTo('/views/company/CompanyManagementIndex?navIndex=0'),
    editJob: (row) => void navigateTo(`/views/company/EditJob?id=${encodeURIComponent(row.id)}`),
    openJob: (row) => {
      if (type.value === 0) void navigateTo(`/views/commonViews/JobShow?id=${encodeURIComponent(row.id)}`)
    },
  }
}
