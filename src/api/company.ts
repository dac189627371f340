// Endpoints of the company pages and lists.
import { api } from '@/api'
import { isRecord } from '@/utils/guards'
import type { Params } from '@/utils/http'
import type { CompanyShowBase, CompanyShowRecord, CompanySupplementary } from '@/types/company'
import { asIs, getReply, postReply, type Reply } from './reply'
import { text, texts, recordOf } from './fields'

/** A longer name is cut to this many characters. */
export const NAME_LIMIT = 25

const degrees = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : 0)

/** The first 25 characters of a longer name, else the empty text; never splits a character. */
export function nameSlice(name: string): string {
  const chars = [...name]
  return chars.length > NAME_LIMIT ? chars.slice(0, NAME_LIMIT).join('') : ''
}

/** The reply's record with every part the page reads. */
export function readCompanyShow(data: Record<string, unknown>): CompanyShowRecord {
  const base = recordOf(data.base_info)
  const companyname = text(base.companyname)
  const base_info: CompanyShowBase = {
    id: text(base.id),
    companyname,
    companyname_slice: nameSlice(companyname),
    audit: Number(base.audit) === 1 ? 1 : 0,
    setmeal_icon: text(base.setmeal_icon),
    trade_text: text(base.trade_text),
    scale_text: text(base.scale_text),
    nature_text: text(base.nature_text),
    district_text: text(base.district_text),
    logo_src: text(base.logo_src),
    tag_text_arr: texts(base.tag_text_arr),
    content: text(base.content),
    address: text(base.address),
    map_lat: degrees(base.map_lat),
    map_lng: degrees(base.map_lng),
  }
  const img_list = (Array.isArray(data.img_list) ? data.img_list : []).filter(isRecord).map((img) => ({ img_src: text(img.img_src) }))
  return { base_info, img_list, report: Number(data.report) === 1 ? 1 : 0, has_attention: Number(data.has_attention) === 1 ? 1 : 0 }
}

/** The page's figures; a missing one is the empty text. */
export function readSupplementary(data: unknown): CompanySupplementary {
  const d = recordOf(data)
  return { watch_percent: text(d.watch_percent), last_login_time: text(d.last_login_time) }
}

/** GET `companyshow`: the company page's record. */
export function getCompanyShow(id: string): Promise<Reply<CompanyShowRecord>> {
  return getReply(api.companyshow, { id }, (data) => (isRecord(data) ? readCompanyShow(data) : null))
}

/** GET `companySupplementary`: the figures beside the record. */
export function getCompanySupplementary(id: string): Promise<Reply<CompanySupplementary>> {
  return getReply(api.companySupplementary, { id }, readSupplementary)
}

/** POST `company_attention`, or `company_attention_cancel` when `cancel`. */
export function setCompanyAttention(comid: string, cancel: boolean): Promise<Reply<unknown>> {
  return postReply(cancel ? api.company_attention_cancel : api.company_attention, { comid }, asIs)
}

/** GET `companylist`: one page of companies for a query; the data as sent. */
export function getCompanyList(query: Params): Promise<Reply<unknown>> {
  return getReply(api.companylist, query, asIs)
}
