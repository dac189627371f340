// The employer's own company record as the profile, the gallery and the verification read it.
import type { FieldRule } from './fieldRule'

export type ProfileId = number | string

/** `basic` fields that a save sends back. */
export interface CompanyProfileBasic {
  /** file id of the logo; 0 when none */
  logo: ProfileId
  companyname: string
  short_name: string
  /** registered capital, in ten thousands of the currency */
  registered: ProfileId
  /** 0 "万人民币", 1 "万美元" */
  currency: ProfileId
  nature: ProfileId
  trade: ProfileId
  scale: ProfileId
  district1: ProfileId
  district2: ProfileId
  district3: ProfileId
  map_lat: ProfileId
  map_lng: ProfileId
  map_zoom: ProfileId
  /** ids of standard welfare tags and the texts of custom ones */
  tag: ProfileId[]
}

/** The labels and ids of `basic` that are read, never sent. */
export interface CompanyProfileLabels {
  id: ProfileId
  logo_src: string
  nature_text: string
  trade_text: string
  scale_text: string
  district_text: string
  tag_text: string
}

export interface CompanyProfileInfo {
  content: string
  short_desc: string
  website: string
  address: string
}

export interface CompanyProfileContact {
  contact: string
  mobile: string
  weixin: string
  telephone: string
  email: string
  qq: string
}

export type CompanyBasicRuleKey = 'logo' | 'short_name' | 'registered' | 'tag'
export type CompanyInfoRuleKey = 'website' | 'short_desc' | 'content'
export type CompanyContactRuleKey = 'weixin' | 'telephone' | 'email' | 'qq'

/** The eleven rules of the profile's optional fields. */
export interface CompanyProfileRules {
  basic: Record<CompanyBasicRuleKey, FieldRule>
  info: Record<CompanyInfoRuleKey, FieldRule>
  contact: Record<CompanyContactRuleKey, FieldRule>
}

/** One gallery image with its review state. */
export interface CompanyImage {
  id: ProfileId
  /** file id of the image */
  img: ProfileId
  title: string
  /** Unix seconds */
  addtime: number
  /** 1 approved */
  audit: number
  audit_text: string
  img_src: string
}

/** `data` of GET `company_profile`. */
export interface CompanyProfileRecord {
  basic: CompanyProfileBasic & CompanyProfileLabels
  info: CompanyProfileInfo
  contact: CompanyProfileContact
  field_rule: CompanyProfileRules
  img_list: CompanyImage[]
}

/** What a save sends: exactly the sent fields. */
export interface CompanyProfileSave {
  basic: CompanyProfileBasic
  info: CompanyProfileInfo
  contact: CompanyProfileContact
}

/** `data` of a gallery upload: the new image under review. */
export interface CompanyImageUpload {
  id: ProfileId
  file_id: ProfileId
  file_url: string
  audit: number
  audit_text: string
}

/** `data` of GET `company_authinfo`. */
export interface CompanyAuthInfo {
  /** 0 no application yet, 1 verified, 2 refused, 3 under review */
  audit: number
  audit_reason: string
  companyname: string
  license: ProfileId
  license_img: string
  legal_person_idcard_front: ProfileId
  legal_person_idcard_front_img: string
  legal_person_idcard_back: ProfileId
  legal_person_idcard_back_img: string
  proxy: ProfileId
  proxy_img: string
}
