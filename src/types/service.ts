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
