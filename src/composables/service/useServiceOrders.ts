// The second pair of order pages (/views/service/orderList and orderShow): pages of 10
// with the status sent as the server's own value, menus filled from the first reply,
// cancel, delete and repay; the detail goes back 1,600 ms after a cancel or delete.
import { computed, onScopeDispose, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { getOrderDetail, getOrderList, postOrderCancel, postOrderDelete, readOrderMenu, readOrderRow } from '@/api/orders'
import type { Reply } from '@/api/reply'
import { useListPaging, type ListPaging } from '@/composables/list/useListPaging'
import { useLatestLoad } from '@/composables/request/useLatestLoad'
import { useSubmitLock } from '@/composables/request/useSubmitLock'
import { showToast } from '@/platform/ui'
import { navigateBack, navigateTo } from '@/runtime'
import { useStore } from '@/store'
import { isRecord } from '@/utils/guards'
import { configText } from '@/utils/siteConfig'
import type { OrderDetailRecord, OrderRecord } from '@/types/service'
import { isOrderId, orderShortDesc } from './useOrderDetail'

export const SERVICE_ORDER_PAGESIZE = 10
/** The wait from a cancel's or delete's toast to the going back. */
export const SERVICE_ORDER_BACK_MS = 1600

/** An entry of the two menus. */
export interface ServiceOrderMenuEntry {
  text: string
  id: string
}

/** The payment state of a row. */
export const SERVICE_ORDER_STATUS: Record<number, string> = { 0: '未支付', 1: '已支付', 2: '已关闭' }

/** The member type the pages send for: 1 or 2, or null for any other value (nothing is sent). */
function memberType(value: number): 1 | 2 | null {
  return value === 1 || value === 2 ? value : null
}

/** What a cancel or a delete asks. */
export type OrderAction = 'cancel' | 'del'
export const ORDER_ACTION_TEXT: Record<OrderAction, string> = { cancel: '确定取消该订单吗？', del: '确定删除该订单吗？' }
const SEND: Record<OrderAction, (utype: number, id: number) => Promise<Reply<unknown>>> = { cancel: postOrderCancel, del: postOrderDelete }

export interface ServiceOrderList extends ListPaging<OrderRecord> {
  /** true until the first list reply */
  loading: Ref<boolean>
  filter_type: ShallowRef<ServiceOrderMenuEntry[]>
  filter_status: ShallowRef<ServiceOrderMenuEntry[]>
  filterTypeText: Ref<string>
  filterStateText: Ref<string>
  /** page 1 anew (every show) */
  reload(): void
  chooseType(entry: ServiceOrderMenuEntry): void
  chooseStatus(entry: ServiceOrderMenuEntry): void
  /** the order awaiting the dialog's confirmation */
  pending: Ref<{ action: OrderAction; id: number } | null>
  ask(action: OrderAction, row: OrderRecord): void
  /** the dialog's confirm */
  confirm(): Promise<void>
  openDetail(row: OrderRecord): void
}

export function useServiceOrderList(): ServiceOrderList {
  const store = useStore()
  const loading = ref(true)
  const filter_type = shallowRef<ServiceOrderMenuEntry[]>([{ text: '全部类型', id: '' }])
  const filter_status = shallowRef<ServiceOrderMenuEntry[]>([{ text: '全部状态', id: '' }])
  const filterTypeText = ref('全部类型')
  const filterStateText = ref('全部状态')
  const params = { service_type: '', status: '' }

  const menuOf = (value: unknown): ServiceOrderMenuEntry[] => readOrderMenu(value).map((e) => ({ text: e.label, id: String(e.value) }))

  const paging = useListPaging<OrderRecord>({
    pagesize: SERVICE_ORDER_PAGESIZE,
    key: (row) => row.id,
    row: readOrderRow,
    load: (page, pagesize) =>
      // the status goes as the server's own value: no menu offset here
      getOrderList(store.LoginType, { service_type: params.service_type, status: params.status, page, pagesize }),
    onPage: (data) => {
      if (!loading.value) return
      const record = isRecord(data) ? data : {}
      filter_status.value = [...filter_status.value, ...menuOf(record.filter_status)]
      filter_type.value = [...filter_type.value, ...menuOf(record.filter_type)]
      loading.value = false
    },
  })

  function reload(): void {
    if (memberType(store.LoginType) === null) return
    void paging.reset()
  }

  function chooseType(entry: ServiceOrderMenuEntry): void {
    filterTypeText.value = entry.text
    params.service_type = entry.id
    reload()
  }

  function chooseStatus(entry: ServiceOrderMenuEntry): void {
    filterStateText.value = entry.text
    params.status = entry.id
    reload()
  }

  const pending = ref<{ action: OrderAction; id: number } | null>(null)
  const lock = useSubmitLock()
  const ask = (action: OrderAction, row: OrderRecord): void => void (pending.value = { action, id: row.id })

  async function confirm(): Promise<void> {
    const asked = pending.value
    const utype = memberType(store.LoginType)
    if (!asked || utype === null) return
    await lock.run(async () => {
      const reply = await SEND[asked.action](utype, asked.id)
      if (!reply.ok) return
      if (reply.message) showToast(reply.message)
      reload()
    })
  }

  const openDetail = (row: OrderRecord): void => void navigateTo(`/views/service/orderShow?id=${encodeURIComponent(String(row.id))}`)

  return {
    ...paging,
    loading,
    filter_type,
    filter_status,
    filterTypeText,
    filterStateText,
    reload,
    chooseType,
    chooseStatus,
    pending,
    ask,
    confirm,
    openDetail,
  }
}

export interface ServiceOrderShow {
  /** the record; null until loaded */
  orderInfo: ShallowRef<OrderDetailRecord | null>
  /** the service's own short description */
  shortDesc: ComputedRef<string>
  pointsName: ComputedRef<string>
  /** takes the query's id and loads the record (an id that is no whole number opens nothing) */
  load(id: unknown): Promise<void>
  /** loads the record again (after a payment) */
  reload(): Promise<void>
  pending: Ref<OrderAction | null>
  ask(action: OrderAction): void
  confirm(): Promise<void>
}

export function useServiceOrderShow(): ServiceOrderShow {
  const store = useStore()
  const orderInfo = shallowRef<OrderDetailRecord | null>(null)
  const pointsName = computed(() => configText(store.config, 'points_byname'))
  const shortDesc = computed(() => (orderInfo.value ? orderShortDesc(orderInfo.value, pointsName.value) : ''))
  const latest = useLatestLoad(getOrderDetail)
  let id = ''

  async function reload(): Promise<void> {
    const utype = memberType(store.LoginType)
    if (!id || utype === null) return
    const reply = await latest.run(utype, id)
    if (reply?.ok && reply.data.id) orderInfo.value = reply.data
  }

  function load(queryId: unknown): Promise<void> {
    id = isOrderId(queryId) ? queryId : ''
    return reload()
  }

  const pending = ref<OrderAction | null>(null)
  const lock = useSubmitLock()
  let timer: ReturnType<typeof setTimeout> | undefined
  onScopeDispose(() => clearTimeout(timer))

  async function confirm(): Promise<void> {
    const action = pending.value
    const record = orderInfo.value
    const utype = memberType(store.LoginType)
    if (!action || !record || utype === null) return
    await lock.run(async () => {
      const reply = await SEND[action](utype, record.id)
      if (!reply.ok) return
      if (reply.message) showToast(reply.message)
      timer = setTimeout(() => void navigateBack(), SERVICE_ORDER_BACK_MS)
      // held until the page has gone: a second tap during the wait sends nothing
      return 'hold'
    })
  }

  return { orderInfo, shortDesc, pointsName, load, reload, pending, ask: (a) => void (pending.value = a), confirm }
}
