// Endpoints of the employer's fair participations: booth reservations and online fairs.
import { api } from '@/api'
import { asIs, getReply, type Reply } from './reply'

/** GET `jobfair_reserve_list`: a page of the company's booth reservations, as sent. */
export function getJobfairReserveList(page: number, pagesize: number): Promise<Reply<unknown>> {
  return getReply(api.jobfair_reserve_list, { page, pagesize }, asIs)
}

/** GET `jobfairol_reserve_list`: a page of the company's online fair participations, as sent. */
export function getJobfairolReserveList(page: number, pagesize: number): Promise<Reply<unknown>> {
  return getReply(api.jobfairol_reserve_list, { page, pagesize }, asIs)
}
