// Endpoints of the logged-in employer's own records.
import { api } from '@/api'
import { isRecord } from '@/utils/guards'
import { postReply, type Reply } from './reply'

/** The company id in the data of `company_index`, '' when it holds no company record. */
export function readEmployerCompanyId(data: unknown): number | string {
  const id = isRecord(data) && isRecord(data.companyinfo) ? data.companyinfo.id : undefined
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : ''
}

/** POST `company_index`: the logged-in employer's company id. */
export function postEmployerCompanyId(): Promise<Reply<number | string>> {
  return postReply(api.company_index, {}, readEmployerCompanyId)
}
