// One order of the member: its record, the short description of its service, repay,
// cancel and delete. The opening list is told when the order changed here.
import { computed, onScopeDispose, shallowRef, type ComputedRef, type ShallowRef } from 'vue'
import { getOrderDetail, postOrderCancel, postOrderDelete } from '@/api/orders'
import type { PaySubmitExpose } from '@/components/service/types'
import { useLatestLoad } from '@/composables/request/useLatestLoad'
import { useSubmitLock } from '@/composables/request/useSubmitLock'
import { showModal, showTopTips } from '@/platform/ui'
import { getOpenerEventChannel, navigateBack } from '@/runtime'
import { useStore } from '@/store'
import { configText } from '@/utils/siteConfig'
import type { Reply } from '@/api/reply'
import type { OrderDetailRecord } from '@/types/service'
import { useOrderRepay, type OrderRepay } from './orderRepay'

/** The short description under the service's name; the empty text for a type without one. */
export function orderShortDesc(record: Pick<OrderDetailRecord, 'service_type' | 'extra'>, points: string): string {
  switch (record.service_type) {
    case 'points':
      return `做任务免费得${points}，小${points}大用处`
    case 'setmeal':
      return `套餐服务期：${record.extra.days ?? ''}天`
    case 'jobstick':
      return '锁定好位，提高职位曝光量'
    case 'emergency':
      return '急聘职位优先推荐，专属标识'
    case 'resume_package':
      return '超值简历下载叠加包'
    case 'refresh_job_package':
      return '自动抢占招聘先机'
    case 'single_job_refresh':
      return '单次刷新职位-快捷支付'
    case 'single_resume_down':
      return '单次下载简历-快捷支付'
    default:
      return ''
  }
}

/** An order id the page may ask for: a positive whole number. */
export const isOrderId = (id: unknown): id is string => typeof id === 'string' && /^[1-9]\d*$/.test(id)

const AFTER_MS = 1500

export interface OrderDetailOptions {
  /** the `id` of the page query */
  id: () => unknown
  /** the page's `PaySubmit` */
  paySubmit: () => PaySubmitExpose | null | undefined
}

export interface OrderDetail {
  /** the member type: 1 employer, anything else the job seeker's keys */
  utype: ComputedRef<number>
  /** the record; null until a reply gave one (the boxes show their labels only) */
  info: ShallowRef<OrderDetailRecord | null>
  shortDesc: ComputedRef<string>
  /** the configuration's name of points */
  pointsName: ComputedRef<string>
  repay: OrderRepay
  /** loads the record (nothing for an id that is no order id) */
  load(): Promise<void>
  cancelOrder(): Promise<void>
  deleteOrder(): Promise<void>
}

export function useOrderDetail(options: OrderDetailOptions): OrderDetail {
  const store = useStore()
  const utype = computed(() => store.LoginType)
  const pointsName = computed(() => configText(store.config, 'points_byname'))
  const info = shallowRef<OrderDetailRecord | null>(null)
  const shortDesc = computed(() => (info.value ? orderShortDesc(info.value, pointsName.value) : ''))
  const opener = getOpenerEventChannel()
  const changed = (): void => opener.emit('orderChanged')

  const latest = useLatestLoad(getOrderDetail)
  async function load(): Promise<void> {
    const id = options.id()
    if (!isOrderId(id)) return
    const reply = await latest.run(utype.value, id)
    if (reply?.ok) info.value = reply.data
  }

  const repay = useOrderRepay({
    utype: () => utype.value,
    paySubmit: options.paySubmit,
    onEnd: (end) => {
      // after the payment's outcome the record is read again, so a paid order offers no second payment
      if (end.kind === 'settled' || end.kind === 'paid' || end.kind === 'failed') {
        changed()
        void load()
      }
    },
  })

  let timer: ReturnType<typeof setTimeout> | undefined
  const later = (fn: () => void): void => {
    clearTimeout(timer)
    timer = setTimeout(fn, AFTER_MS)
  }
  onScopeDispose(() => clearTimeout(timer))

  const lock = useSubmitLock()
  async function act(content: string, send: (utype: number, id: number) => Promise<Reply<unknown>>, after: () => void): Promise<void> {
    const record = info.value
    if (!record) return
    await lock.run(async () => {
      if (!(await showModal({ title: '系统提示', content })).confirm) return
      const reply = await send(utype.value, record.id)
      if (reply.transport) return
      if (reply.message) showTopTips({ title: reply.message, type: reply.ok ? 'success' : 'error' })
      if (!reply.ok) return
      changed()
      later(after)
    })
  }

  return {
    utype,
    info,
    shortDesc,
    pointsName,
    repay,
    load,
    cancelOrder: () => act('确定取消该订单吗？', postOrderCancel, () => void load()),
    deleteOrder: () => act('确定删除该订单吗？', postOrderDelete, () => void navigateBack()),
  }
}
