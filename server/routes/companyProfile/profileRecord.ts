// The employer's company as the profile endpoint answers it, and a save written back.
import type { CompanyProfileRecord } from '../../../src/types/companyProfile.ts'
import type { FieldRule } from '../../../src/types/fieldRule.ts'
import type { RequestContext } from '../../http.ts'
import { requireMember, type Envelope } from '../../http.ts'
import type { DemoState } from '../../state.ts'
import type { CompanyRecord } from '../../data/catalog.ts'
import { districts, flatLists, type ClassifyNode, type ClassifyRecord } from '../../data/classify.ts'
import { companyProfileBook, type CompanyProfileBook } from '../../data/companyProfile.ts'
import { companyOfEmployer } from '../employer/centre.ts'

export const rec = (v: unknown): Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
export const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
export const int = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.trunc(n) : 0
}
const on = (r: FieldRule | undefined, key: 'is_display' | 'is_require') => Number(r?.[key]) === 1
/** A rule asks for its field only where the member can see it. */
export const asks = (r: FieldRule | undefined) => on(r, 'is_display') && on(r, 'is_require')

function flat(type: string): ClassifyRecord[] {
  const list = flatLists[type]
  return Array.isArray(list) ? list : Object.values(list)
}
export const flatText = (type: string, id: number) => flat(type).find((r) => r.id === id)?.name ?? ''

/** The district label of three ids: city and district, as the catalogue writes it; '' when the first id names nothing. */
export function districtText(ids: number[]): string {
  const labels: string[] = []
  let level: ClassifyNode[] = districts
  for (const id of ids) {
    const node = id ? level.find((n) => n.value === id) : undefined
    if (!node) break
    labels.push(node.label)
    level = node.children ?? []
  }
  return labels.length > 1 ? labels.slice(1).join('/') : (labels[0] ?? '')
}

/** The tag labels: standard tags by id, custom ones as written. */
export function tagTexts(tags: (number | string)[]): string[] {
  return tags.map((t) => (typeof t === 'number' || /^\d+$/.test(t) ? flatText('jobTag', Number(t)) : t)).filter((t) => t !== '')
}

/** A company not yet kept: what a newly registered employer's profile starts from (empty but for the name). */
export function blankCompany(state: DemoState, uid: number, name: string): CompanyRecord {
  return {
    id: Math.max(0, ...state.catalog.companies.map((c) => c.id)) + 1,
    uid,
    companyname: name,
    short_name: '',
    logo_src: '',
    audit: 0,
    setmeal_icon: '',
    famous: 0,
    district1: 0,
    district2: 0,
    district3: 0,
    district_text: '',
    trade: 0,
    trade_text: '',
    scale: 0,
    scale_text: '',
    nature: 0,
    nature_text: '',
    address: '',
    map_lat: 0,
    map_lng: 0,
    contact: '',
    mobile: '',
    telephone: '',
    email: '',
    content: '',
    tag_text_arr: [],
    addtime: Math.floor(Date.now() / 1000),
    refreshtime: Math.floor(Date.now() / 1000),
    contact_open: 'all',
  }
}

/**
 * The employer behind the request and its company, or the refusal to answer. An employer
 * without a company record gets a blank one, kept only when `keep` (its first save).
 */
export function ownCompany(
  ctx: RequestContext,
  keep = false,
): { company: CompanyRecord; book: CompanyProfileBook; uid: number; kept: boolean } | { refusal: Envelope } {
  const who = requireMember(ctx, 1)
  if ('refusal' in who) return who
  const book = companyProfileBook(ctx.state.catalog)
  const company = companyOfEmployer(ctx.state, who.member.uid)
  if (company) return { company, book, uid: who.member.uid, kept: true }
  return { company: blankCompany(ctx.state, who.member.uid, who.member.name), book, uid: who.member.uid, kept: keep }
}

/** The record of `company_profile`. */
export function profileRecord(state: DemoState, company: CompanyRecord): CompanyProfileRecord {
  const book = companyProfileBook(state.catalog)
  const e = book.extrasOf(company.id)
  const tags = [...e.tag]
  return {
    basic: {
      id: company.id,
      logo: e.logo,
      logo_src: e.logo ? company.logo_src : '',
      companyname: company.companyname,
      short_name: company.short_name,
      registered: e.registered,
      currency: e.currency,
      nature: company.nature,
      nature_text: company.nature_text,
      trade: company.trade,
      trade_text: company.trade_text,
      scale: company.scale,
      scale_text: company.scale_text,
      district1: company.district1,
      district2: company.district2,
      district3: company.district3,
      district_text: company.district1 ? company.district_text : '',
      map_lat: company.map_lat,
      map_lng: company.map_lng,
      map_zoom: e.map_zoom,
      tag: tags,
      tag_text: tagTexts(tags).join(','),
    },
    info: { content: company.content, short_desc: e.short_desc, website: e.website, address: company.address },
    contact: {
      contact: company.contact,
      mobile: company.mobile,
      weixin: e.weixin,
      telephone: company.telephone,
      email: company.email,
      qq: e.qq,
    },
    field_rule: structuredClone(book.rules),
    img_list: book.imagesOf(company.id).map((img) => ({ ...img })),
  }
}
