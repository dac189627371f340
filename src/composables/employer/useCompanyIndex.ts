// The employer's member centre: the company summary of every show and pull-down (only the
// latest reply applies), the two gates in front of its entries, the posting quota check,
// the batch refresh, the verification reminder and the logout.
import { computed, nextTick, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { getJobQuota, postCompanyBanner, postCompanyIndex, postRefreshBatch } from '@/api/employer'
import { getCustomerService } from '@/api/service'
import { showModal, showToast, showTopTips } from '@/platform/ui'
import { navigateTo, stopPullDownRefresh } from '@/runtime'
import { logoutTo } from '@/composables/session/logoutTo'
import type { AdItem } from '@/types/home'
import type { CompanyIndexSummary } from '@/types/employer'
import type { CustomerServiceInfo } from '@/types/service'
import { parseTime } from '@/utils'
import { handleResponseCode } from '@/composables/session/responseCode'
import { useLatestLoad } from '@/composables/request/useLatestLoad'
import { useSubmitLock } from '@/composables/request/useSubmitLock'

export const AUTH_PAGE = '/views/company/AccountManage/Auth'
export const ADD_JOB_PAGE = '/views/company/AddJob'
export const JOB_LIST_PAGE = '/views/company/JobList'
export const PROFILE_GATE = { code: 50003, message: '请先完善企业资料' } as const
export const AUDIT_GATE = { code: 50004, message: '请先通过企业认证' } as const
export const AUTH_REMINDER_TEXT = '根据相关法律法规要求，需要您完善企业认证信息'

/** What an entry passes before it opens: nothing, the profile gate, or the profile and the verification gate. */
export type CentreGate = 'none' | 'profile' | 'both'

/** What the centre may call on its customer-service dialog. */
export interface CustomerDialog {
  getCustomer: () => Promise<void> | void
}

export interface CompanyIndexOptions {
  /** the page's customer-service dialog, once it is drawn */
  customer: () => CustomerDialog | null | undefined
}

export interface CompanyIndex {
  /** the last summary applied, null before the first */
  summary: Readonly<ShallowRef<CompanyIndexSummary | null>>
  /** the profile has not been completed (the last summary's `district1` is 0) */
  emptyInfo: ComputedRef<boolean>
  /** nature · size · trade, the empty ones left out */
  companyLine: ComputedRef<string>
  /** "(无限期)", "(yyyy-mm-dd到期)", or '' when the deadline is not a time */
  deadlineText: ComputedRef<string>
  /** the banner slot's items, kept and not drawn */
  banner: Readonly<ShallowRef<AdItem[]>>
  /** the customer-service contact of the last code-200 reply, shown nowhere */
  customerInfo: Readonly<ShallowRef<Partial<CustomerServiceInfo>>>
  /** the user-type switch is shown */
  switchShown: Ref<boolean>
  /** a quota check or a batch refresh is out */
  busy: ComputedRef<boolean>
  /** the three requests of a show, not waiting for one another */
  show: () => void
  /** the summary alone; the indicator stops however it ends */
  pullDown: () => Promise<void>
  /** opens a page through its gates */
  jump: (url: string, gate: CentreGate) => void
  /** "发布职位": the quota check, then the posting page or the customer-service dialog */
  postJob: () => Promise<void>
  /** "一键刷新": asks, then refreshes every job on show */
  refreshAll: () => Promise<void>
  /** "退出登录": asks, then logs out to the home page alone */
  askLogout: () => Promise<void>
}

function open(url: string): void {
  navigateTo(url).catch((err) => console.warn('employer centre: cannot open', url, err))
}

/** "nature  ·  size  ·  trade" without the empty parts and without a separator left hanging. */
export function joinCompanyLine(parts: readonly string[]): string {
  return parts.filter((p) => p !== '').join('  ·  ')
}

/** The package's end as the centre shows it. */
export function deadlineLabel(deadline: unknown): string {
  const n = typeof deadline === 'number' ? deadline : typeof deadline === 'string' && /^\d+$/.test(deadline.trim()) ? Number(deadline) : NaN
  if (!Number.isFinite(n)) return ''
  if (n === 0) return '(无限期)'
  const day = parseTime(n, '{y}-{m}-{d}')
  return day ? `(${day}到期)` : ''
}

export function useCompanyIndex(options: CompanyIndexOptions): CompanyIndex {
  const summary = shallowRef<CompanyIndexSummary | null>(null)
  const banner = shallowRef<AdItem[]>([])
  const customerInfo = shallowRef<Partial<CustomerServiceInfo>>({})
  const switchShown = ref(false)
  const latest = useLatestLoad(postCompanyIndex)
  const quotaLock = useSubmitLock()
  const refreshLock = useSubmitLock()
  // the reminder of an earlier show may still be open
  const reminder = useSubmitLock()

  const emptyInfo = computed(() => summary.value !== null && summary.value.companyinfo.district1 === 0)
  const companyLine = computed(() => {
    const info = summary.value?.companyinfo
    return info ? joinCompanyLine([info.nature_text, info.scale_text, info.trade_text]) : ''
  })
  const deadlineText = computed(() => (summary.value?.setmeal ? deadlineLabel(summary.value.setmeal.deadline) : ''))

  function remind(): Promise<void> {
    return reminder.run(async () => {
      const { confirm } = await showModal({ title: '系统提示', content: AUTH_REMINDER_TEXT, showCancel: true, confirmText: '去完善' })
      if (confirm) open(AUTH_PAGE)
    })
  }

  /** Loads the summary; true when a code-200 reply of this load was applied. */
  async function load(): Promise<boolean> {
    const reply = await latest.run()
    if (!reply?.ok) return false
    summary.value = reply.data
    if (reply.data.companyinfo.notice_auth_complete === 1) void remind()
    return true
  }

  async function sideRequests(): Promise<void> {
    const [ads, service] = await Promise.all([postCompanyBanner(), getCustomerService()])
    if (ads.ok) banner.value = ads.data
    if (service.ok) customerInfo.value = service.data
  }

  function jump(url: string, gate: CentreGate): void {
    const info = summary.value?.companyinfo
    // before the first summary nothing gates: the target's own requests meet the server's codes
    if (info && gate !== 'none') {
      if (info.district1 === 0) return handleResponseCode(PROFILE_GATE)
      if (gate === 'both' && info.need_audit === 1 && info.company_audit !== 1) return handleResponseCode(AUDIT_GATE)
    }
    open(url)
  }

  const postJob = () =>
    quotaLock.run(async () => {
      const reply = await getJobQuota()
      if (!reply.ok) return
      if (reply.data.enable_addjob_num <= 0) {
        await nextTick()
        await options.customer()?.getCustomer()
      } else {
        open(ADD_JOB_PAGE)
      }
    })

  async function refreshAll(): Promise<void> {
    if (refreshLock.busy.value) return
    const { confirm } = await showModal({ title: '系统提示', content: '确定刷新所有发布中的职位吗', showCancel: true })
    if (!confirm) return
    await refreshLock.run(async () => {
      const reply = await postRefreshBatch()
      if (!reply.ok) return
      if (reply.data.done === 0) {
        void showModal({ title: '系统提示', content: reply.message, showCancel: true }).then(({ confirm: go }) => {
          if (go) open(JOB_LIST_PAGE)
        })
      } else if (reply.message) {
        showTopTips({ title: reply.message, type: 'success' })
      }
    })
  }

  async function askLogout(): Promise<void> {
    const { confirm } = await showModal({ title: '提示', content: '确认退出账号吗？', showCancel: true })
    if (!confirm) return
    void logoutTo()
  }

  return {
    summary,
    emptyInfo,
    companyLine,
    deadlineText,
    banner,
    customerInfo,
    switchShown,
    busy: computed(() => quotaLock.busy.value || refreshLock.busy.value),
    show: () => {
      void load()
      void sideRequests()
    },
    pullDown: async () => {
      try {
        if (await load()) showToast({ title: '页面刷新成功', icon: 'none' })
      } finally {
        stopPullDownRefresh()
      }
    },
    jump,
    postJob,
    refreshAll,
    askLogout,
  }
}
