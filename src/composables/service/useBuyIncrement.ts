// The employer's value-added service purchase: the kind of service by `type`, the
// catalogue with its averages and the jobs at once with the package's discount, the job,
// start date and interval of a refresh package, and the order the page hands to `Pay`.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { getCompanyServiceList, getMemberSetmeal } from '@/api/purchase'
import { useLatestLoad } from '@/composables/request/useLatestLoad'
import type { ServiceItem, ServiceJob, SetmealInfo } from '@/types/purchase'
import type { PaymentValue, ServiceTypeCode } from '@/types/service'
import { unitAverage, useServicePurchase, type ServicePurchase } from './useServicePurchase'

export type IncrementType = 'jobstick' | 'emergency' | 'resume_package' | 'job_refresh' | 'im'

/** What a kind of service is: its title, the order's `service_type`, and which lines it draws. */
export interface IncrementKind {
  title: string
  service_type: ServiceTypeCode
  jobPicker: boolean
  refresh: boolean
}

export const INCREMENT_TYPES: Record<IncrementType, IncrementKind> = {
  jobstick: { title: '职位置顶', service_type: 'jobstick', jobPicker: true, refresh: false },
  emergency: { title: '紧急招聘', service_type: 'emergency', jobPicker: true, refresh: false },
  resume_package: { title: '简历包', service_type: 'resume_package', jobPicker: false, refresh: false },
  job_refresh: { title: '智能刷新', service_type: 'refresh_job_package', jobPicker: true, refresh: true },
  im: { title: '职聊增值包', service_type: 'im', jobPicker: false, refresh: false },
}

const isIncrementType = (value: string): value is IncrementType => Object.hasOwn(INCREMENT_TYPES, value)

/** The refresh intervals: 1 to 12 hours, 24 and 48, with their seconds. */
export const TIMERANGE_OPTIONS: { text: string; value: number }[] = [...Array.from({ length: 12 }, (_, i) => i + 1), 24, 48].map((h) => ({
  text: `${h}小时`,
  value: h * 3600,
}))

/** A query's `jobid` when it is a positive whole number, else ''. */
export const queryJobId = (value: unknown): number | '' => (typeof value === 'string' && /^[1-9]\d*$/.test(value) ? Number(value) : '')

/** A service card: the item and its average ("元/次", "元/天" or "元/点"). */
export type ServiceCard = ServiceItem & { average: string }

// a type, not an interface: `Pay` takes it as a plain record
export type IncrementOrder = {
  service_type: ServiceTypeCode | ''
  service_id: number | ''
  deduct_points: number | ''
  payment: PaymentValue
  jobid: number | ''
  starttime: string
  timerange: number | ''
}

export interface BuyIncrementOptions {
  /** the page's query: `type` and the opener's `jobid` */
  query: () => Record<string, string | undefined>
}

export interface BuyIncrement extends ServicePurchase<ServiceCard> {
  /** the kind of service, null for a `type` outside the table */
  kind: ComputedRef<IncrementKind | null>
  /** the catalogue heading */
  titleName: ComputedRef<string>
  jobList: ShallowRef<ServiceJob[]>
  /** the job line's text */
  jobname: ComputedRef<string>
  /** the chosen start date "{y}-{m}-{d}", '' until chosen */
  starttime: Ref<string>
  /** the chosen interval in seconds, '' until chosen */
  timerange: Ref<number | ''>
  /** the interval line's text */
  refresh_timerange: ComputedRef<string>
  /** the current package; null until it came */
  mySetmeal: ShallowRef<SetmealInfo | null>
  /** the order handed to `Pay` */
  orderParams: ComputedRef<IncrementOrder>
  /** reads the query and sends both loads (nothing for an unknown type) */
  load(): Promise<void>
  handleJobSelect(id: number): void
  handleRefresh(date: string): void
  handleTimerange(seconds: number): void
}

export function useBuyIncrement(options: BuyIncrementOptions): BuyIncrement {
  const purchase = useServicePurchase<ServiceCard>({ rule: 'freeAtZero', initialAmount: '0.0' })
  const type = ref('')
  const kind = computed(() => (isIncrementType(type.value) ? INCREMENT_TYPES[type.value] : null))
  const jobList = shallowRef<ServiceJob[]>([])
  const jobid = ref<number | ''>('')
  const starttime = ref('')
  const timerange = ref<number | ''>('')
  const mySetmeal = shallowRef<SetmealInfo | null>(null)
  const catalogue = useLatestLoad(getCompanyServiceList)
  const current = useLatestLoad(getMemberSetmeal)

  async function loadCatalogue(): Promise<void> {
    const reply = await catalogue.run(type.value)
    if (!reply?.ok) return
    const units = ['times', 'days', 'download_resume_point'] as const
    purchase.setItems(reply.data.items.map((item) => ({ ...item, average: unitAverage(item, units) })))
    jobList.value = reply.data.joblist
    // an opener's job stays only when listed (a job not on show is nothing to buy for);
    // without an opener's job the first job is taken
    const jobs = reply.data.joblist
    if (jobid.value === '') jobid.value = jobs.length ? jobs[0].id : ''
    else if (!jobs.some((j) => j.id === jobid.value)) jobid.value = ''
  }

  async function loadCurrent(): Promise<void> {
    const reply = await current.run()
    if (reply?.ok) mySetmeal.value = reply.data.info
  }

  return {
    ...purchase,
    kind,
    titleName: computed(() => kind.value?.title ?? '增值服务'),
    jobList,
    jobname: computed(() => {
      if (!jobList.value.length) return '暂无职位'
      return jobList.value.find((j) => j.id === jobid.value)?.jobname ?? '请选择'
    }),
    starttime,
    timerange,
    refresh_timerange: computed(() => TIMERANGE_OPTIONS.find((o) => o.value === timerange.value)?.text ?? '请选择'),
    mySetmeal,
    orderParams: computed(() => ({
      service_type: kind.value?.service_type ?? '',
      service_id: purchase.chosen.value?.id ?? '',
      deduct_points: purchase.deduct_points.value,
      payment: purchase.payment.value,
      jobid: jobid.value,
      starttime: starttime.value,
      timerange: timerange.value,
    })),
    async load() {
      const query = options.query()
      type.value = query.type ?? ''
      jobid.value = queryJobId(query.jobid)
      if (!kind.value) return
      await Promise.all([loadCatalogue(), loadCurrent()])
    },
    handleJobSelect(id) {
      if (jobList.value.some((j) => j.id === id)) jobid.value = id
    },
    handleRefresh(date) {
      starttime.value = date
    },
    handleTimerange(seconds) {
      if (TIMERANGE_OPTIONS.some((o) => o.value === seconds)) timerange.value = seconds
    },
  }
}
