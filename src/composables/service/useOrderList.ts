// The member's order list: pages of 15 by service type and status, the two menus
// rebuilt from every first page, repay, cancel and delete, and the reload on every
// show except the return from a detail that changed nothing.
import { computed, shallowRef, ref, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { getOrderList, postOrderCancel, postOrderDelete, readOrderMenu, readOrderRow } from '@/api/orders'
import type { PaySubmitExpose } from '@/components/service/types'
import { useListPaging, type ListPaging } from '@/composables/list/useListPaging'
import { useSubmitLock } from '@/composables/request/useSubmitLock'
import { showModal, showTopTips } from '@/platform/ui'
import { navigateTo, onReachBottom, onShow } from '@/runtime'
import { useStore } from '@/store'
import { isRecord } from '@/utils/guards'
import type { Reply } from '@/api/reply'
import type { OrderRecord } from '@/types/service'
import { useOrderRepay, type OrderRepay } from './orderRepay'

export const ORDER_PAGESIZE = 15

/** A menu entry as the dropdown draws it. */
export interface OrderMenuItem {
  text: string
  value: string | number
}

const ALL_TYPES: OrderMenuItem = { text: '全部类型', value: '' }
const ALL_STATES: OrderMenuItem = { text: '全部状态', value: '' }

/** A server status as the menu holds it: 0 or more moves up by one, a negative value keeps it. */
export const statusToMenu = (value: number): number => (value >= 0 ? value + 1 : value)
/** A chosen menu value as the request carries it; the empty choice goes empty. */
export const menuToStatus = (value: number | ''): number | '' => (value === '' ? '' : value > 0 ? value - 1 : value)

export const ORDER_STATUS_TEXT: Record<number, string> = { 0: '待付款', 1: '已完成', 2: '已取消' }

export interface OrderListOptions {
  /** the page's `PaySubmit` */
  paySubmit: () => PaySubmitExpose | null | undefined
}

export interface OrderList extends ListPaging<OrderRecord> {
  /** the member type the list is for: 1 employer, anything else the job seeker's keys */
  utype: ComputedRef<number>
  typeMenu: ShallowRef<OrderMenuItem[]>
  statusMenu: ShallowRef<OrderMenuItem[]>
  /** the chosen type ('' for all) and status menu value ('' for all) */
  serviceType: Ref<string>
  status: Ref<number | ''>
  typeText: ComputedRef<string>
  statusText: ComputedRef<string>
  chooseType(value: string | number): void
  chooseStatus(value: unknown): void
  /** repaying through the payment sheet */
  repay: OrderRepay
  /** a phone payment succeeded: page 1 again */
  onPaySuccess(): void
  cancelOrder(row: OrderRecord): Promise<void>
  deleteOrder(row: OrderRecord): Promise<void>
  openDetail(row: OrderRecord): void
}

export function useOrderList(options: OrderListOptions): OrderList {
  const store = useStore()
  const utype = computed(() => store.LoginType)
  const typeMenu = shallowRef<OrderMenuItem[]>([ALL_TYPES])
  const statusMenu = shallowRef<OrderMenuItem[]>([ALL_STATES])
  const serviceType = ref('')
  const status = ref<number | ''>('')
  const typeText = computed(() => typeMenu.value.find((e) => e.value === serviceType.value)?.text ?? ALL_TYPES.text)
  const statusText = computed(() => statusMenu.value.find((e) => e.value !== '' && e.value === status.value)?.text ?? ALL_STATES.text)

  function rebuildMenus(data: unknown): void {
    const record = isRecord(data) ? data : {}
    typeMenu.value = [ALL_TYPES, ...readOrderMenu(record.filter_type).map((e) => ({ text: e.label, value: e.value }))]
    const states = readOrderMenu(record.filter_status).filter((e) => e.value !== '' && Number.isFinite(Number(e.value)))
    statusMenu.value = [ALL_STATES, ...states.map((e) => ({ text: e.label, value: statusToMenu(Math.trunc(Number(e.value))) }))]
  }

  const paging = useListPaging<OrderRecord>({
    pagesize: ORDER_PAGESIZE,
    key: (row) => row.id,
    load: (page, pagesize): Promise<Reply<unknown>> =>
      getOrderList(utype.value, { service_type: serviceType.value, status: menuToStatus(status.value), page, pagesize }),
    row: readOrderRow,
    onPage: (data, page) => {
      if (page === 1) rebuildMenus(data)
    },
  })

  const reload = (): void => void paging.reset()
  const repay = useOrderRepay({ utype: () => utype.value, paySubmit: options.paySubmit, callback: reload })

  function chooseType(value: string | number): void {
    serviceType.value = String(value)
    reload()
  }

  function chooseStatus(value: unknown): void {
    status.value = typeof value === 'number' ? value : ''
    reload()
  }

  const lock = useSubmitLock()

  async function act(row: OrderRecord, content: string, send: (utype: number, id: number) => Promise<Reply<unknown>>): Promise<void> {
    await lock.run(async () => {
      const answer = await showModal({ title: '系统提示', content })
      if (!answer.confirm) return
      const reply = await send(utype.value, row.id)
      if (reply.transport) return
      if (reply.message) showTopTips({ title: reply.message, type: reply.ok ? 'success' : 'error' })
      if (reply.ok) reload()
    })
  }

  // the return from a detail keeps the rows, unless the order changed there
  let shownOnce = false
  let backFromDetail = false
  let detailChanged = false

  function openDetail(row: OrderRecord): void {
    backFromDetail = true
    detailChanged = false
    void navigateTo(`/views/commonViews/service/OrderDetail?id=${encodeURIComponent(row.id)}`, {
      events: { orderChanged: () => (detailChanged = true) },
    })
  }

  onShow(() => {
    const keep = shownOnce && backFromDetail && !detailChanged
    shownOnce = true
    backFromDetail = false
    detailChanged = false
    if (!keep) reload()
  })
  onReachBottom(() => void paging.loadMore())

  return {
    ...paging,
    utype,
    typeMenu,
    statusMenu,
    serviceType,
    status,
    typeText,
    statusText,
    chooseType,
    chooseStatus,
    repay,
    onPaySuccess: reload,
    cancelOrder: (row) => act(row, '确定取消该订单吗？', postOrderCancel),
    deleteOrder: (row) => act(row, '确定删除该订单吗？', postOrderDelete),
    openDetail,
  }
}
