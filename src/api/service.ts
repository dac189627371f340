// Endpoints of the member's services.
import { api } from '@/api'
import { isRecord } from '@/utils/guards'
import type { CustomerServiceInfo } from '@/types/service'
import { asIs, getReply, postReply, rawReply, type Reply } from './reply'

/** GET `customer_service` without the response-code handler (the caller answers a refusal): the contact, empty when none. */
export function getCustomerService(): Promise<Reply<Partial<CustomerServiceInfo>>> {
  return rawReply('GET', api.customer_service, undefined, (data) => (isRecord(data) && isRecord(data.info) ? { ...data.info } : {}))
}

const readContact = (data: unknown): Partial<CustomerServiceInfo> => (isRecord(data) && isRecord(data.info) ? { ...data.info } : {})

/** GET `customer_service` through the response-code handler (the exclusive-service page): the contact, empty when none. */
export function getExclusiveService(): Promise<Reply<Partial<CustomerServiceInfo>>> {
  return getReply(api.customer_service, undefined, readContact)
}

/** POST `customer_service_complaint`: a complaint about the contact `cs_id`, sent as given. */
export function postServiceComplaint(cs_id: string, content: string): Promise<Reply<unknown>> {
  return postReply(api.customer_service_complaint, { cs_id, content }, asIs)
}
