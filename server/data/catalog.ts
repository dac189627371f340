// The demo site's companies, jobs and résumés on show: generated once from a fixed seed,
// so every run (and every test) sees the same records. Pages' endpoints read from here and
// add the fields they need on the way out.
import { districts, flatLists, jobCategories, majors, type ClassifyNode, type ClassifyRecord } from './classify.ts'
import { siteConfig } from './config.ts'

export interface CompanyRecord {
  id: number
  /** the employer account that owns it (0: none of the demo accounts) */
  uid: number
  companyname: string
  short_name: string
  logo_src: string
  /** 1 verified, 0 waiting, 2 refused */
  audit: number
  setmeal_icon: string
  famous: 0 | 1
  district1: number
  district2: number
  district3: number
  district_text: string
  trade: number
  trade_text: string
  scale: number
  scale_text: string
  nature: number
  nature_text: string
  address: string
  /** BD-09; 0 when the place is not set */
  map_lat: number
  map_lng: number
  contact: string
  mobile: string
  telephone: string
  email: string
  content: string
  tag_text_arr: string[]
  addtime: number
  refreshtime: number
  /** who sees the contact on the job pages: everyone, logged-in job seekers with a résumé, applicants, nobody */
  contact_open: ContactOpen
  /** 1 verified on site */
  report?: 0 | 1
  /** pictures of the company page */
  img_list?: string[]
}

export type ContactOpen = 'all' | 'login' | 'apply' | 'close'

export interface JobRecord {
  id: number
  company_id: number
  uid: number
  jobname: string
  category1: number
  category2: number
  category3: number
  category_text: string
  district1: number
  district2: number
  district3: number
  district_text: string
  minwage: number
  maxwage: number
  negotiable: 0 | 1
  wage_text: string
  nature: number
  nature_text: string
  experience: number
  experience_text: string
  education: number
  education_text: string
  tag: number[]
  tag_text_arr: string[]
  amount: number
  department: string
  minage: number
  maxage: number
  content: string
  address: string
  map_lat: number
  map_lng: number
  emergency: 0 | 1
  stick: 0 | 1
  click: number
  /** 1 approved and on show */
  audit: number
  addtime: number
  refreshtime: number
  /** values of the site's three custom job fields; empty when not filled in */
  custom_field_1: string
  custom_field_2: string
  custom_field_3: string
}

export interface ResumeCard {
  id: number
  uid: number
  fullname: string
  sex: 1 | 2
  birthday: number
  age: number
  /** the age as the lists print it, without its unit; empty when the résumé hides it */
  age_text: string
  photo_img_src: string
  education: number
  education_text: string
  experience: number
  experience_text: string
  /** a second-level major id, 0 for none */
  major: number
  major_text: string
  current: number
  current_text: string
  expect_category1: number
  expect_category2: number
  expect_category3: number
  expect_category_text: string
  expect_district1: number
  expect_district2: number
  expect_district3: number
  expect_district_text: string
  expect_minwage: number
  expect_maxwage: number
  expect_wage_text: string
  /** the latest job */
  companyname: string
  jobname: string
  /** résumé-tag ids, matching `tag_text_arr` */
  tag: number[]
  tag_text_arr: string[]
  service_tag: string
  high_quality: 0 | 1
  stick: 0 | 1
  /** 1 approved */
  audit: number
  refreshtime: number
  addtime: number
}

// a fixed clock for the seed, so that relative times read the same in every run
export const SEED_NOW = Math.floor(Date.UTC(2026, 11, 1, 8, 0, 0) / 1000)

function rng(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0
    return s / 4294967296
  }
}

function records(list: ClassifyRecord[] | Record<number, ClassifyRecord>): ClassifyRecord[] {
  return Array.isArray(list) ? list : Object.values(list)
}

interface Leaf {
  ids: [number, number, number]
  text: string
}

function leaves(tree: ClassifyNode[]): Leaf[] {
  const out: Leaf[] = []
  for (const a of tree)
    for (const b of a.children ?? []) {
      const cs = b.children ?? []
      if (cs.length === 0) out.push({ ids: [a.value, b.value, 0], text: b.label })
      for (const c of cs) out.push({ ids: [a.value, b.value, c.value], text: c.label })
    }
  return out
}

function districtLeaves(): Leaf[] {
  const out: Leaf[] = []
  for (const a of districts)
    for (const b of a.children ?? [])
      for (const c of b.children ?? []) out.push({ ids: [a.value, b.value, c.value], text: `${b.label}/${c.label}` })
  return out
}

// rough BD-09 centres of the seeded cities
const CITY_CENTRE: Record<number, [number, number]> = {
  110100: [39.915, 116.404],
  310100: [31.236, 121.48],
  330100: [30.28, 120.162],
  330200: [29.874, 121.556],
  330300: [28.001, 120.706],
  440100: [23.135, 113.27],
  440300: [22.549, 114.066],
  320100: [32.066, 118.803],
  320500: [31.304, 120.592],
}

const COMPANY_WORDS = [
  '灵犀',
  '恒远',
  '星河',
  '云帆',
  '博雅',
  '启明',
  '锦程',
  '华信',
  '东方',
  '睿思',
  '天工',
  '蓝海',
  '卓越',
  '智汇',
  '远景',
  '同创',
  '鼎新',
  '青禾',
  '万象',
  '致远',
  '海川',
  '嘉禾',
  '晨光',
  '凌云',
  '新纪元',
]
const COMPANY_KINDS = ['网络科技有限公司', '智能制造有限公司', '信息技术有限公司', '教育科技有限公司', '商贸有限公司', '医疗器械有限公司']
const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '胡', '朱', '高', '林']
const GIVEN = ['伟', '芳', '娜', '敏', '静', '磊', '洋', '艳', '勇', '军', '杰', '娟', '涛', '明', '超', '霞', '平', '刚']

// the first company makes applicants wait for its contact, the second shows it to nobody, the third to everyone
const CONTACT_OPEN: readonly ContactOpen[] = ['apply', 'close', 'all', 'login']

/** The whole seeded catalogue. */
export interface Catalog {
  companies: CompanyRecord[]
  jobs: JobRecord[]
  resumes: ResumeCard[]
}

const pick = <T>(r: () => number, list: readonly T[]): T => list[Math.floor(r() * list.length)]

export function wageText(min: number, max: number, negotiable: 0 | 1): string {
  if (negotiable) return '面议'
  return `${min}-${max}元/月`
}

/** Builds the catalogue: 50 companies (the first two owned by the demo employers), 300 jobs, 60 résumés. */
export function seedCatalog(): Catalog {
  const r = rng(20261228)
  const cats = leaves(jobCategories)
  const places = districtLeaves()
  const trades = records(flatLists.trade)
  const scales = records(flatLists.companyScale)
  const natures = records(flatLists.companyNature)
  const edu = records(flatLists.education)
  const exp = records(flatLists.experience)
  const jobNature = records(flatLists.jobNature)
  const jobTags = records(flatLists.jobTag)
  const current = records(flatLists.current)
  const resumeTags = records(flatLists.resumeTag)

  const companies: CompanyRecord[] = []
  for (let i = 0; i < 50; i++) {
    const id = i + 1
    const place = i === 0 ? places.find((p) => p.ids[1] === 310100)! : i === 1 ? places.find((p) => p.ids[1] === 330100)! : pick(r, places)
    const centre = CITY_CENTRE[place.ids[1]] ?? [31.2, 121.4]
    const name =
      i === 0
        ? '上海灵犀网络科技有限公司'
        : i === 1
          ? '杭州恒远智能制造有限公司'
          : `${place.text.split('/')[0].replace('市', '')}${COMPANY_WORDS[i % COMPANY_WORDS.length]}${COMPANY_KINDS[i % COMPANY_KINDS.length]}`
    const trade = pick(r, trades)
    const scale = pick(r, scales)
    const nature = pick(r, natures)
    const noPlace = i % 17 === 16
    companies.push({
      id,
      uid: i === 0 ? 101 : i === 1 ? 102 : 0,
      companyname: name,
      short_name: name.replace(/有限公司$/, ''),
      logo_src: '',
      audit: i % 11 === 10 ? 0 : 1,
      setmeal_icon: '',
      famous: i < 24 && i % 6 !== 5 ? 1 : 0,
      district1: place.ids[0],
      district2: place.ids[1],
      district3: place.ids[2],
      district_text: place.text,
      trade: trade.id,
      trade_text: trade.name,
      scale: scale.id,
      scale_text: scale.name,
      nature: nature.id,
      nature_text: nature.name,
      address: `${place.text.replace('/', '')}${100 + i}号`,
      map_lat: noPlace ? 0 : +(centre[0] + (r() - 0.5) * 0.12).toFixed(6),
      map_lng: noPlace ? 0 : +(centre[1] + (r() - 0.5) * 0.12).toFixed(6),
      contact: pick(r, SURNAMES) + '经理',
      mobile: `1370000${String(1000 + i).padStart(4, '0')}`,
      telephone: `021-6${String(1000000 + i * 37).slice(1)}`,
      email: `hr${id}@company${id}.example`,
      content: `${name}成立于${2000 + (i % 20)}年，专注于${trade.name}领域。\n我们重视每一位员工的成长。`,
      tag_text_arr: [pick(r, jobTags).name, pick(r, jobTags).name].filter((t, k, a) => a.indexOf(t) === k),
      addtime: SEED_NOW - (400 + i) * 86400,
      refreshtime: SEED_NOW - i * 3600 * 7,
      contact_open: CONTACT_OPEN[i % CONTACT_OPEN.length],
    })
  }

  const jobs: JobRecord[] = []
  for (let i = 0; i < 300; i++) {
    const id = i + 1
    const company = companies[i < 12 ? i % 2 : i % companies.length]
    const cat = pick(r, cats)
    const samePlace = r() < 0.7
    const place = samePlace
      ? { ids: [company.district1, company.district2, company.district3] as [number, number, number], text: company.district_text }
      : pick(r, places)
    const centre = CITY_CENTRE[place.ids[1]] ?? [31.2, 121.4]
    const min = (2 + Math.floor(r() * 20)) * 500
    const max = min + (2 + Math.floor(r() * 12)) * 500
    const negotiable: 0 | 1 = i % 23 === 22 ? 1 : 0
    const e = pick(r, edu)
    const x = pick(r, exp)
    const n = i % 9 === 8 ? jobNature[1] : i % 13 === 12 ? jobNature[2] : jobNature[0]
    const tags = jobTags.filter(() => r() < 0.35)
    jobs.push({
      id,
      company_id: company.id,
      uid: company.uid,
      jobname: cat.text + (i % 4 === 0 ? '（急聘）' : ''),
      category1: cat.ids[0],
      category2: cat.ids[1],
      category3: cat.ids[2],
      category_text: cat.text,
      district1: place.ids[0],
      district2: place.ids[1],
      district3: place.ids[2],
      district_text: place.text,
      minwage: negotiable ? 0 : min,
      maxwage: negotiable ? 0 : max,
      negotiable,
      wage_text: wageText(min, max, negotiable),
      nature: n.id,
      nature_text: n.name,
      experience: x.id,
      experience_text: x.name,
      education: e.id,
      education_text: e.name,
      tag: tags.map((t) => t.id),
      tag_text_arr: tags.map((t) => t.name),
      amount: 1 + Math.floor(r() * 10),
      department: pick(r, ['技术部', '市场部', '运营部', '人事部', '生产部']),
      minage: 18,
      maxage: 35 + Math.floor(r() * 20),
      content: `岗位职责：\n1. 负责${cat.text}相关工作；\n2. 配合团队完成目标。\n任职要求：${e.name}及以上学历，${x.name}工作经验。`,
      address: company.address,
      map_lat: company.map_lat === 0 ? 0 : +(centre[0] + (r() - 0.5) * 0.1).toFixed(6),
      map_lng: company.map_lat === 0 ? 0 : +(centre[1] + (r() - 0.5) * 0.1).toFixed(6),
      emergency: i % 4 === 0 ? 1 : 0,
      stick: i % 29 === 0 ? 1 : 0,
      click: Math.floor(r() * 900),
      audit: 1,
      addtime: SEED_NOW - (30 + i) * 86400,
      refreshtime: SEED_NOW - i * 1800,
      // by index, not by the generator, so that the records above stay as they were seeded
      custom_field_1: i % 3 === 2 ? '' : ['周一至周五 9:00-18:00', '做五休二', '大小周', '轮班制'][i % 4],
      custom_field_2: '',
      custom_field_3: i % 2 === 0 ? ['1个月', '3个月', '无试用期'][i % 3] : '',
    })
  }

  const resumes: ResumeCard[] = []
  for (let i = 0; i < 60; i++) {
    const id = 1001 + i
    const sex: 1 | 2 = i % 2 === 0 ? 1 : 2
    const age = 20 + Math.floor(r() * 25)
    const cat = pick(r, cats)
    const place = pick(r, places)
    const e = pick(r, edu)
    const x = pick(r, exp)
    const c = pick(r, current)
    const min = (4 + Math.floor(r() * 16)) * 500
    const max = min + 2000
    const worked = i % 6 !== 5
    const co = companies[(i * 7) % companies.length]
    resumes.push({
      id,
      uid: 3000 + i,
      fullname: pick(r, SURNAMES) + (i % 3 === 0 ? '先生' : i % 3 === 1 ? '女士' : pick(r, GIVEN)),
      sex,
      birthday: SEED_NOW - age * 365 * 86400,
      age,
      age_text: String(age),
      photo_img_src: '',
      education: e.id,
      education_text: e.name,
      experience: x.id,
      experience_text: x.name,
      major: 0,
      major_text: '',
      current: c.id,
      current_text: c.name,
      expect_category1: cat.ids[0],
      expect_category2: cat.ids[1],
      expect_category3: cat.ids[2],
      expect_category_text: cat.text,
      expect_district1: place.ids[0],
      expect_district2: place.ids[1],
      expect_district3: place.ids[2],
      expect_district_text: place.text,
      expect_minwage: min,
      expect_maxwage: max,
      expect_wage_text: `${min}-${max}元/月`,
      companyname: worked ? co.companyname : '',
      jobname: worked ? pick(r, cats).text : '',
      tag: [],
      tag_text_arr: resumeTags.filter(() => r() < 0.3).map((t) => t.name),
      service_tag: i % 10 === 0 ? '名校毕业' : '',
      high_quality: i % 7 === 0 ? 1 : 0,
      stick: i % 15 === 0 ? 1 : 0,
      audit: i % 19 === 18 ? 0 : 1,
      refreshtime: SEED_NOW - i * 5400,
      addtime: SEED_NOW - (60 + i) * 86400,
    })
  }

  const catalog = { companies, jobs, resumes }
  addListVariants(catalog)
  addCompanyPageVariants(catalog)
  return catalog
}

const majorLeaves = majors.flatMap((m) => (m.children ?? []).map((c) => ({ id: c.value, text: c.label })))

/**
 * Fields and variants the browse lists show, set after the seeded draws so that every
 * other record stays as seeded: résumé tag ids, majors and photos, a résumé that shows
 * no age, education, experience or status, and companies with 0, 1 and 2 jobs on show
 * (their other jobs go to company 3).
 */
function addListVariants({ companies, jobs, resumes }: Catalog): void {
  const resumeTags = records(flatLists.resumeTag)
  resumes.forEach((card, i) => {
    card.tag = card.tag_text_arr.flatMap((name) => resumeTags.filter((t) => t.name === name).map((t) => t.id))
    if (i % 4 !== 3) {
      const major = majorLeaves[i % majorLeaves.length]
      card.major = major.id
      card.major_text = major.text
    }
    if (i % 3 === 1) card.photo_img_src = `${siteConfig.sitedomain}/static/${card.sex === 1 ? 'avatar_male' : 'avatar_female'}.svg`
  })
  Object.assign(resumes[resumes.length - 1], { age_text: '', education_text: '', experience_text: '', current_text: '' })

  const spare = companies[2]
  const keep: Record<number, number> = { 48: 0, 49: 1, 50: 2 }
  const kept: Record<number, number> = {}
  for (const job of jobs) {
    const limit = keep[job.company_id]
    if (limit === undefined) continue
    kept[job.company_id] = (kept[job.company_id] ?? 0) + 1
    if (kept[job.company_id] <= limit) continue
    job.company_id = spare.id
    job.uid = spare.uid
    job.address = spare.address
  }
}

/** Company 4 has this many jobs on show, for the company page's paged drawer. */
export const MANY_JOBS_COMPANY = { id: 4, jobs: 23 }
/** A company without jobs. */
export const NO_JOBS_COMPANY = 47

/**
 * The cases of the company page, set after the seeded draws so that every other record
 * stays as seeded: long names, site verification with and without tags, no tags, no
 * introduction, an introduction with markup characters, no address, pictures, a company
 * of 23 jobs (company 47's and one of each of companies 20 to 31) and one of none.
 */
function addCompanyPageVariants({ companies, jobs }: Catalog): void {
  const byId = (id: number) => companies.find((c) => c.id === id)!
  byId(1).report = 1
  byId(1).img_list = [`${siteConfig.sitedomain}/static/works1.svg`, `${siteConfig.sitedomain}/static/works2.svg`]
  byId(5).companyname = '宁波星河智慧城市科技创新发展研究院有限公司上海分公司'
  byId(6).companyname = '温州博雅国际教育文化交流与合作发展研究院总有限公司'
  Object.assign(byId(7), { report: 1, tag_text_arr: [] })
  byId(8).tag_text_arr = []
  byId(9).content = ''
  byId(10).content = '规模a<b>c，<script>window.__pwned = 1</script>\n第二行 & "引号"'
  byId(11).address = ''
  const many = byId(MANY_JOBS_COMPANY.id)
  const move = (job: JobRecord) => Object.assign(job, { company_id: many.id, uid: many.uid, address: many.address })
  for (const job of jobs) if (job.company_id === NO_JOBS_COMPANY) move(job)
  for (let id = 20; id <= 31; id++) {
    const job = jobs.find((j) => j.company_id === id)
    if (job) move(job)
  }
}

/** Repeats the seeded jobs under new ids until the catalogue holds `count` jobs (benchmarks of long lists). */
export function growJobs(catalog: Catalog, count: number): void {
  const seeded = catalog.jobs.length
  for (let i = seeded; i < count; i++) {
    const model = catalog.jobs[i % seeded]
    catalog.jobs.push({ ...model, id: i + 1, stick: 0, refreshtime: model.refreshtime - Math.floor(i / seeded) * 86400 })
  }
}

/**
 * Adds jobs, copies of the seeded ones with new ids, scattered within `spread` degrees
 * around a BD-09 centre, until `count` of them have been added (the map benchmark).
 */
export function spreadJobs(catalog: Catalog, count: number, centre: { lat: number; lng: number }, spread: number): void {
  const r = rng(5000 + count)
  const seeded = catalog.jobs.filter((job) => job.map_lat !== 0)
  let next = Math.max(0, ...catalog.jobs.map((job) => job.id)) + 1
  for (let i = 0; i < count; i++) {
    const model = seeded[i % seeded.length]
    catalog.jobs.push({
      ...model,
      id: next++,
      stick: 0,
      map_lat: +(centre.lat + (r() - 0.5) * 2 * spread).toFixed(6),
      map_lng: +(centre.lng + (r() - 0.5) * 2 * spread).toFixed(6),
    })
  }
}
