// The company list: its filter record, what the filter bar's choices do to it, and its share reply.
import { getCompanyList } from '@/api/company'
import { useStore } from '@/store'
import type { ShareMessage } from '@/types/share'
import { sharePath } from '@/composables/share/shareContent'
import { shareUrl } from '@/utils/share'
import type { DistrictFilterRecord, PickerId } from '@/types/picker'
import type { CompanyListRecord } from '@/types/company'
import { useBrowseList, type BrowseList } from '../list/useBrowseList'
import type { FieldKind } from '../list/sharedRecord'
import { configText } from '@/utils/siteConfig'

export const COMPANY_LIST = '/views/CompanyList'
export const COMPANY_SHOW = '/views/commonViews/CompanyShow'
export const COMPANY_PAGESIZE = 15
export const COMPANY_SHARE_TITLE = '【本地企业】最新本地企业列表 - '
export const FAMOUS_LIST = '/views/commonViews/FamousList'
export const FAMOUS_SHARE_TITLE = '【名企招聘】最新名企列表 - '

/** The filter record of the company list: the list request's query, and the filter bar's memory. */
export interface CompanyListQuery {
  keyword: string
  district1: number | string
  district2: number | string
  district3: number | string
  districtName: string
  trade: number | string
  tradeName: string
  scale: number | string
  nature: number | string
  otherNum: number
  /** 1 on the famous-company list */
  famous?: number
}

export function companyListDefaults(): CompanyListQuery {
  return {
    keyword: '',
    district1: '',
    district2: '',
    district3: '',
    districtName: '地区',
    trade: '',
    tradeName: '行业',
    scale: '',
    nature: '',
    otherNum: 0,
  }
}

// `famous` is the famous list's own: no shared record sets it
const KINDS: Record<Exclude<keyof CompanyListQuery, 'famous'>, FieldKind> = {
  keyword: 'text',
  districtName: 'text',
  tradeName: 'text',
  district1: 'id',
  district2: 'id',
  district3: 'id',
  trade: 'id',
  scale: 'id',
  nature: 'id',
  otherNum: 'count',
}

const PANEL_FIELDS = ['scale', 'nature'] as const

export interface CompanyList extends BrowseList<CompanyListQuery, CompanyListRecord> {
  /** a district chosen in the bar */
  doSearchByDistrict: (record: DistrictFilterRecord) => void
  /** a trade chosen in the bar ("不限" has the empty value) */
  doSearchByTrade: (option: { label: string; value: PickerId }) => void
  /** "确定" or "重置" of the panel, with its count */
  doSearchByOther: (conditions: Record<string, unknown> & { otherNum: number }) => void
  /** the page's own share reply: its path with the filter record, a fixed title with the site's name */
  shareReply: () => ShareMessage
}

export interface CompanyListOptions {
  /** the famous-company list: `famous` 1 in every request, whatever a shared record holds. @default false */
  famous?: boolean
}

export function useCompanyList(options: CompanyListOptions = {}): CompanyList {
  const famous = options.famous === true
  const list = useBrowseList<CompanyListQuery, CompanyListRecord>({
    load: getCompanyList,
    pagesize: COMPANY_PAGESIZE,
    defaults: companyListDefaults,
    kinds: KINDS,
    panelFields: PANEL_FIELDS,
    kind: 'company',
    detailPath: COMPANY_SHOW,
    fixed: famous ? { famous: 1 } : undefined,
  })
  return {
    ...list,
    doSearchByDistrict: (record) => list.doSearch({ ...record }),
    doSearchByTrade: (option) => list.doSearch({ trade: option.value, tradeName: option.label }),
    doSearchByOther: (conditions) => list.doSearch({ ...conditions }),
    shareReply() {
      const sitename = configText(useStore().config, 'sitename')
      return {
        path: sharePath(shareUrl(famous ? FAMOUS_LIST : COMPANY_LIST, { paramsCurrent: list.params.value })),
        title: (famous ? FAMOUS_SHARE_TITLE : COMPANY_SHARE_TITLE) + sitename,
        desc: '',
      }
    },
  }
}
