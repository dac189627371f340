// Endpoints of the order pages; each has a `company_` twin for an employer and a
// `personal_` one for everyone else.
import { api } from '@/api'
import { isRecord } from '@/utils/guards'
import type { OrderDetailRecord, OrderExtra, OrderMenuEntry, OrderRecord } from '@/types/service'
import { asIs, getReply, postReply, type Reply } from './reply'
import { text } from './fields'

const whole = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0)
/** Code 200 is the answer whatever the data: nothing of it is read. */
const unread = (data: unknown): unknown => data ?? ''
const twin = (utype: number, company: string, personal: string): string => (utype === 1 ? company : personal)

/** A row of the list; amounts stay as sent. */
export function readOrderRow(item: Record<string, unknown>): OrderRecord {
  return {
    id: whole(item.id),
    oid: text(item.oid),
    status: whole(item.status),
    service_type: text(item.service_type),
    service_type_text: text(item.service_type_text),
    service_name: text(item.service_name),
    amount: text(item.amount),
    service_amount_after_discount: text(item.service_amount_after_discount),
  }
}

/** A menu from the server: its entries with a label and a value; anything but a list is none. */
export function readOrderMenu(value: unknown): OrderMenuEntry[] {
  if (!Array.isArray(value)) return []
  return value
    .filter(isRecord)
    .filter((e) => typeof e.value === 'string' || (typeof e.value === 'number' && Number.isFinite(e.value)))
    .map((e) => ({ label: text(e.label), value: e.value as string | number }))
}

function readExtra(value: unknown): OrderExtra {
  if (!isRecord(value)) return {}
  const extra: OrderExtra = {}
  if (value.days !== undefined) extra.days = text(value.days)
  if (value.jobname !== undefined) extra.jobname = text(value.jobname)
  if (value.tag_text !== undefined) extra.tag_text = text(value.tag_text)
  if (value.add_points !== undefined) extra.add_points = text(value.add_points)
  if (value.service_added_discount !== undefined) extra.service_added_discount = text(value.service_added_discount)
  const offer = value.preferential_info
  if (isRecord(offer))
    extra.preferential_info = { amount: text(offer.amount), starttime: whole(offer.starttime), endtime: whole(offer.endtime) }
  const coupon = value.coupon_info
  if (isRecord(coupon)) extra.coupon_info = { name: text(coupon.name), face_value: text(coupon.face_value) }
  return extra
}

/** The detail's record; a missing `extra` reads as empty. */
export function readOrderDetail(data: Record<string, unknown>): OrderDetailRecord {
  return {
    ...readOrderRow(data),
    service_amount: text(data.service_amount),
    deduct_points: whole(data.deduct_points),
    deduct_amount: text(data.deduct_amount),
    addtime: whole(data.addtime),
    paytime: whole(data.paytime),
    payment_text: text(data.payment_text),
    extra: readExtra(data.extra),
  }
}

/** The list query: an empty `service_type` or `status` for all. */
export interface OrderListQuery {
  service_type: string
  /** a menu value, or the server's own value as its menu sent it */
  status: number | string
  page: number
  pagesize: number
}

/** GET `company_orderlist`/`personal_orderlist`; the data as sent, for the paging to read. */
export function getOrderList(utype: number, query: OrderListQuery): Promise<Reply<unknown>> {
  return getReply(twin(utype, api.company_orderlist, api.personal_orderlist), { ...query }, asIs)
}

/** GET `company_orderdetail`/`personal_orderdetail`; a reply without a record gives the empty one. */
export function getOrderDetail(utype: number, id: string): Promise<Reply<OrderDetailRecord>> {
  return getReply(twin(utype, api.company_orderdetail, api.personal_orderdetail), { id }, (data) =>
    readOrderDetail(isRecord(data) ? data : {}),
  )
}

/** POST `company_order_cancel`/`personal_order_cancel`. */
export function postOrderCancel(utype: number, id: number | string): Promise<Reply<unknown>> {
  return postReply(twin(utype, api.company_order_cancel, api.personal_order_cancel), { id }, unread)
}

/** POST `company_order_del`/`personal_order_del`. */
export function postOrderDelete(utype: number, id: number | string): Promise<Reply<unknown>> {
  return postReply(twin(utype, api.company_order_del, api.personal_order_del), { id }, unread)
}
