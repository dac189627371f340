// What the demo site keeps of an employer's company beyond the catalogue's record: the
// profile's further fields, the gallery with its review states, the verification and the
// profile's field rules. Kept per catalogue, so a reset of the state starts from the seed.
import type { CompanyAuthInfo, CompanyImage, CompanyProfileRules } from '../../src/types/companyProfile.ts'
import { SEED_NOW, type Catalog } from './catalog.ts'
import { siteConfig } from './config.ts'

export interface ProfileExtras {
  logo: number
  registered: number | string
  currency: number
  map_zoom: number
  /** ids of standard tags and texts of custom ones */
  tag: (number | string)[]
  website: string
  short_desc: string
  weixin: string
  qq: string
}

/** The verification of a company; `scope` is not the company's but the site's. */
export type AuthRecord = Omit<CompanyAuthInfo, 'companyname'>

export class CompanyProfileBook {
  extras = new Map<number, ProfileExtras>()
  /** gallery images by company id */
  images = new Map<number, CompanyImage[]>()
  /** verification by company id */
  auth = new Map<number, AuthRecord>()
  rules: CompanyProfileRules = seedProfileRules()
  /** the site's `audit_com_project`: 1 asks for the ID card and the letter too */
  authScope = Number(siteConfig.audit_com_project) || 0
  private nextImage = 900

  extrasOf(companyId: number): ProfileExtras {
    let e = this.extras.get(companyId)
    if (!e) {
      e = { logo: 0, registered: '', currency: 0, map_zoom: 0, tag: [], website: '', short_desc: '', weixin: '', qq: '' }
      this.extras.set(companyId, e)
    }
    return e
  }

  imagesOf(companyId: number): CompanyImage[] {
    let list = this.images.get(companyId)
    if (!list) {
      list = []
      this.images.set(companyId, list)
    }
    return list
  }

  authOf(companyId: number): AuthRecord {
    let a = this.auth.get(companyId)
    if (!a) {
      a = emptyAuth()
      this.auth.set(companyId, a)
    }
    return a
  }

  newImageId(): number {
    return ++this.nextImage
  }
}

export function emptyAuth(): AuthRecord {
  return {
    audit: 0,
    audit_reason: '',
    license: 0,
    license_img: '',
    legal_person_idcard_front: 0,
    legal_person_idcard_front_img: '',
    legal_person_idcard_back: 0,
    legal_person_idcard_back_img: '',
    proxy: 0,
    proxy_img: '',
  }
}

const rule = (field_cn: string, is_display: number, is_require: number) => ({ field_cn, is_display, is_require })

/** The site's rules: the logo and the introduction asked for, the rest shown and optional, WeChat hidden. */
export function seedProfileRules(): CompanyProfileRules {
  return {
    basic: {
      logo: rule('企业logo', 1, 1),
      short_name: rule('企业简称', 1, 0),
      registered: rule('注册资金', 1, 0),
      tag: rule('企业福利', 1, 0),
    },
    info: {
      website: rule('企业网址', 1, 0),
      short_desc: rule('企业简介', 1, 0),
      content: rule('企业介绍', 1, 1),
    },
    contact: {
      weixin: rule('微信号', 0, 0),
      telephone: rule('固定电话', 1, 0),
      email: rule('联系邮箱', 1, 0),
      qq: rule('联系QQ', 1, 0),
    },
  }
}

const picture = (name: string) => `${siteConfig.sitedomain}/static/${name}`
const AUDIT_TEXT: Record<number, string> = { 0: '审核中', 1: '已通过', 2: '未通过' }

/** A gallery image as the site lists it. */
export function galleryImage(id: number, img: number, src: string, audit: number, addtime: number): CompanyImage {
  return { id, img, title: '', addtime, audit, audit_text: AUDIT_TEXT[audit] ?? '', img_src: src }
}

const books = new WeakMap<Catalog, CompanyProfileBook>()

/** The book of a catalogue: hr_lingxi's company (1) complete with five images and verified; hr_hengyuan's (2) refused. */
export function companyProfileBook(catalog: Catalog): CompanyProfileBook {
  let book = books.get(catalog)
  if (book) return book
  book = new CompanyProfileBook()
  books.set(catalog, book)
  const lingxi = catalog.companies.find((c) => c.id === 1)
  if (lingxi) lingxi.logo_src = picture('square_logo.svg')
  Object.assign(book.extrasOf(1), {
    logo: 10001,
    registered: 500,
    currency: 0,
    map_zoom: 16,
    tag: [1, 4, '弹性工作制'],
    website: 'https://lingxi.example',
    short_desc: '专注企业协作软件',
    weixin: lingxi?.mobile ?? '',
    qq: '88001001',
  })
  const shots = ['works1.svg', 'works2.svg', 'ad_slide_1.svg', 'ad_slide_2.svg', 'ad_slide_3.svg']
  book.images.set(
    1,
    shots.map((name, i) => galleryImage(801 + i, 10101 + i, picture(name), i === 4 ? 0 : 1, SEED_NOW - (10 - i) * 86400)),
  )
  Object.assign(book.authOf(1), {
    audit: 1,
    license: 10201,
    license_img: picture('works1.svg'),
  })
  Object.assign(book.extrasOf(2), { logo: 0, registered: 2000, currency: 1, tag: [2], qq: '' })
  Object.assign(book.authOf(2), {
    audit: 2,
    audit_reason: '营业执照照片模糊',
    license: 10202,
    license_img: picture('works2.svg'),
    legal_person_idcard_front: 10203,
    legal_person_idcard_front_img: picture('avatar_male.svg'),
    legal_person_idcard_back: 10204,
    legal_person_idcard_back_img: picture('avatar_female.svg'),
    proxy: 10205,
    proxy_img: picture('news_cover.svg'),
  })
  return book
}

/** The site's configuration fields the profile book changes (the verification's scope, set by a test). */
export function companyProfileConfig(catalog: Catalog): { audit_com_project?: number } {
  const scope = companyProfileBook(catalog).authScope
  return scope ? { audit_com_project: scope } : {}
}
