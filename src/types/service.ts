/** The member's dedicated customer-service contact: `info` of `data` of GET `customer_service`. */
export interface CustomerServiceInfo {
  id: number | string
  name: string
  photo: string
  /** may be missing or empty; a call then goes to `tel` */
  mobile?: string
  tel?: string
  qq?: string
}

export interface CustomerServiceReply {
  info: CustomerServiceInfo
}

export type PaymentCode = 'wxpay' | 'alipay'

/** The number a call to the contact dials: the mobile, else the landline, else nothing. */
export function customerServiceNumber(info: Partial<CustomerServiceInfo> | null | undefined): string {
  const mobile = info?.mobile == null ? '' : String(info.mobile)
  if (mobile !== '') return mobile
  return info?.tel == null ? '' : String(info.tel)
}

/** The kind of a paid service, as `service_type` of order parameters, rows and details. */
export type ServiceTypeCode =
  | 'setmeal'
  | 'points'
  | 'jobstick'
  | 'emergency'
  | 'resume_package'
  | 'refresh_job_package'
  | 'im'
  | 'single_job_refresh'
  | 'single_resume_down'
  | 'stick'
  | 'tag'

/** What an order is paid with: a provider of the phone's payment service, or nothing to pay. */
export type PaymentValue = PaymentCode | 'free'

/** The data of a reply to creating or paying an order. */
export interface PayResult {
  /** 1: settled on the server, no phone payment follows */
  pay_status: number
  /** the order information for the phone's payment service, handed over unread; absent when none came */
  parameter?: unknown
}

/** 0 open and unpaid, 1 completed, 2 cancelled. */
export type OrderStatus = 0 | 1 | 2

/** A row of the order list. Amounts stay as the server sent them. */
export interface OrderRecord {
  id: number
  oid: string
  status: number
  service_type: string
  service_type_text: string
  service_name: string
  amount: string
  service_amount_after_discount: string
}

/** The details of the service an order holds; each field only where it applies. */
export interface OrderExtra {
  days?: number | string
  jobname?: string
  tag_text?: string
  preferential_info?: { amount: string; starttime: number; endtime: number }
  coupon_info?: { name: string; face_value: string }
  service_added_discount?: number | string
  add_points?: number | string
}

/** An order in full. */
export interface OrderDetailRecord extends OrderRecord {
  service_amount: string
  deduct_points: number
  deduct_amount: string
  addtime: number
  paytime: number
  payment_text: string
  extra: OrderExtra
}

/** An entry of the order list's type or status menu, as the server sends it. */
export interface OrderMenuEntry {
  label: string
  value: string | number
}

/** The data of an order-list reply. */
export interface OrderListPayload {
  items: OrderRecord[]
  filter_type: OrderMenuEntry[]
  filter_status: OrderMenuEntry[]
}
