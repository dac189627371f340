// Endpoints of the member's services.
import { api } from '@/api'
import { isRecord } from '@/utils/guards'
import type { CustomerServiceInfo } from '@/types/service'
import { rawReply, type Reply } from './reply'

/** GET `customer_service` without the response-code handler (the caller answers a refusal): the contact, empty when none. */
export function getCustomerService(): Promise<Reply<Partial<CustomerServiceInfo>>> {
  return rawReply('GET', api.customer_service, undefined, (data) => (isRecord(data) && isRecord(data.info) ? { ...data.info } : {}))
}
