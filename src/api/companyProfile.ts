// Endpoints of the employer's own company: the profile, the gallery, the verification.
import { api } from '@/api'
import { isRecord } from '@/utils/guards'
import type {
  CompanyAuthInfo,
  CompanyImage,
  CompanyImageUpload,
  CompanyProfileRecord,
  CompanyProfileRules,
  CompanyProfileSave,
  ProfileId,
} from '@/types/companyProfile'
import { readFieldRule } from './employer'
import { getReply, postReply, toReply, asIs, type Reply, type Reader } from './reply'
import { uploadFile } from './upload'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const id = (v: unknown, fallback: ProfileId = 0): ProfileId => (typeof v === 'number' || typeof v === 'string' ? v : fallback)
const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}
const recordOf = (v: unknown): Record<string, unknown> => (isRecord(v) ? v : {})

/** A file id that names no file: the empty text, "0" or 0 (and anything that is no id). */
export function missingFileId(v: unknown): boolean {
  return !(typeof v === 'number' || typeof v === 'string') || v === '' || v === '0' || v === 0
}

/** The rules of the eleven optional fields; whatever is not a record shows and asks nothing. */
export function readProfileRules(v: unknown): CompanyProfileRules {
  const all = recordOf(v)
  const part = <K extends string>(group: unknown, keys: readonly K[]) =>
    Object.fromEntries(keys.map((key) => [key, readFieldRule(recordOf(group)[key])])) as Record<K, ReturnType<typeof readFieldRule>>
  return {
    basic: part(all.basic, ['logo', 'short_name', 'registered', 'tag'] as const),
    info: part(all.info, ['website', 'short_desc', 'content'] as const),
    contact: part(all.contact, ['weixin', 'telephone', 'email', 'qq'] as const),
  }
}

function readTags(v: unknown): ProfileId[] {
  if (Array.isArray(v)) return v.filter((t): t is ProfileId => typeof t === 'number' || (typeof t === 'string' && t !== ''))
  if (typeof v === 'string' && v !== '') return v.split(',').filter((t) => t !== '')
  if (typeof v === 'number') return [v]
  return []
}

/** One gallery image, or null when it has no id. */
export function readCompanyImage(v: unknown): CompanyImage | null {
  if (!isRecord(v) || missingFileId(v.id)) return null
  return {
    id: id(v.id),
    img: id(v.img),
    title: text(v.title),
    addtime: num(v.addtime),
    audit: num(v.audit),
    audit_text: text(v.audit_text),
    img_src: text(v.img_src),
  }
}

/** The profile with every field the pages read; what is missing reads as empty or 0. */
export function readCompanyProfile(data: Record<string, unknown>): CompanyProfileRecord {
  const b = recordOf(data.basic)
  const i = recordOf(data.info)
  const c = recordOf(data.contact)
  return {
    basic: {
      logo: id(b.logo),
      companyname: text(b.companyname),
      short_name: text(b.short_name),
      registered: id(b.registered, ''),
      currency: id(b.currency),
      nature: id(b.nature),
      trade: id(b.trade),
      scale: id(b.scale),
      district1: id(b.district1),
      district2: id(b.district2),
      district3: id(b.district3),
      map_lat: id(b.map_lat),
      map_lng: id(b.map_lng),
      map_zoom: id(b.map_zoom),
      tag: readTags(b.tag),
      id: id(b.id, ''),
      logo_src: text(b.logo_src),
      nature_text: text(b.nature_text),
      trade_text: text(b.trade_text),
      scale_text: text(b.scale_text),
      district_text: text(b.district_text),
      tag_text: text(b.tag_text),
    },
    info: { content: text(i.content), short_desc: text(i.short_desc), website: text(i.website), address: text(i.address) },
    contact: {
      contact: text(c.contact),
      mobile: text(c.mobile),
      weixin: text(c.weixin),
      telephone: text(c.telephone),
      email: text(c.email),
      qq: text(c.qq),
    },
    field_rule: readProfileRules(data.field_rule),
    img_list: (Array.isArray(data.img_list) ? data.img_list : []).map(readCompanyImage).filter((img): img is CompanyImage => img !== null),
  }
}

/** GET `company_profile`: the company record with its rules and gallery. */
export function getCompanyProfile(): Promise<Reply<CompanyProfileRecord>> {
  return getReply(api.company_profile, undefined, (data) => (isRecord(data) ? readCompanyProfile(data) : null))
}

/** POST `company_profile` with exactly the sent fields. */
export function postCompanyProfile(record: CompanyProfileSave): Promise<Reply<unknown>> {
  return postReply(api.company_profile, { basic: { ...record.basic }, info: { ...record.info }, contact: { ...record.contact } }, asIs)
}

/** A picture the site took: its file id and address. */
export interface UploadedPicture {
  file_id: ProfileId
  file_url: string
}

const readPicture = (data: unknown): UploadedPicture | null =>
  isRecord(data) && !missingFileId(data.file_id) ? { file_id: id(data.file_id), file_url: text(data.file_url) } : null

async function sendFile<T>(path: string, file: File, read: Reader<T>): Promise<Reply<T>> {
  try {
    return toReply(await uploadFile(path, file, file.name), read)
  } catch (error) {
    return { ok: false, transport: true, code: undefined, data: undefined, message: '', error }
  }
}

/**
 * Sends a picture to the site's general upload. Only a code-200 envelope with a file id is
 * accepted; the reply does not pass the response-code handler, so the caller tells a refusal.
 */
export function uploadPicture(file: File): Promise<Reply<UploadedPicture>> {
  return sendFile(api.uploadFile, file, readPicture)
}

/** Sends a gallery image (`company_img_upload`): the new image with its review state. */
export function uploadCompanyImage(file: File): Promise<Reply<CompanyImageUpload>> {
  return sendFile(api.company_img_upload, file, (data) => {
    const picture = readPicture(data)
    if (!picture || !isRecord(data) || missingFileId(data.id)) return null
    return { ...picture, id: id(data.id), audit: num(data.audit), audit_text: text(data.audit_text) }
  })
}

/** POST `company_img_del`. */
export function postCompanyImageDelete(imageId: ProfileId): Promise<Reply<unknown>> {
  return postReply(api.company_img_del, { id: imageId }, asIs)
}

/** The verification record; what is missing reads as empty or 0. */
export function readCompanyAuthInfo(data: Record<string, unknown>): CompanyAuthInfo {
  return {
    audit: num(data.audit),
    audit_reason: text(data.audit_reason),
    companyname: text(data.companyname),
    license: id(data.license),
    license_img: text(data.license_img),
    legal_person_idcard_front: id(data.legal_person_idcard_front),
    legal_person_idcard_front_img: text(data.legal_person_idcard_front_img),
    legal_person_idcard_back: id(data.legal_person_idcard_back),
    legal_person_idcard_back_img: text(data.legal_person_idcard_back_img),
    proxy: id(data.proxy),
    proxy_img: text(data.proxy_img),
  }
}

/** GET `company_authinfo`. */
export function getCompanyAuthInfo(): Promise<Reply<CompanyAuthInfo>> {
  return getReply(api.company_authinfo, undefined, (data) => (isRecord(data) ? readCompanyAuthInfo(data) : null))
}

/** The four file ids of an application. */
export type AuthLicense = Pick<CompanyAuthInfo, 'license' | 'legal_person_idcard_front' | 'legal_person_idcard_back' | 'proxy'>

/** POST `company_auth_license` with the four file ids. */
export function postCompanyAuthLicense(files: AuthLicense): Promise<Reply<unknown>> {
  return postReply(api.company_auth_license, { ...files }, asIs)
}
