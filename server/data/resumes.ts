// The job seekers' own résumés: one per job-seeker account, as the site keeps it. Every
// text a reply shows (labels, ages, periods' parts, completeness) is worked out from what
// is stored, so an edit shows everywhere at once.
import { districts, flatLists, jobCategories, majors, type ClassifyNode, type ClassifyRecord } from './classify.ts'
import { siteConfig } from './config.ts'
import type { ResumeCompleteInfo, ResumeDetail } from '../../src/types/resume.ts'

export type SectionKey =
  'basic' | 'intention' | 'tag' | 'specialty' | 'education' | 'work' | 'training' | 'project' | 'certificate' | 'language' | 'img'

export const SECTION_KEYS: readonly SectionKey[] = [
  'basic',
  'intention',
  'tag',
  'specialty',
  'education',
  'work',
  'training',
  'project',
  'certificate',
  'language',
  'img',
]

export interface FieldRule {
  is_display: 0 | 1
  is_require: 0 | 1
  field_cn: string
}

export interface StoredBasic {
  fullname: string
  sex: 1 | 2
  /** "1994-06-18", as the form sent it */
  birthday: string
  education: number
  /** Unix seconds of the start of working life; 0 without work experience */
  enter_job_time: number
  current: number
  marriage: number
  residence: string
  /** top and child value of the major tree; 0 without a major */
  major1: number
  major2: number
  /** centimetres; 0 when not given */
  height: number
  householdaddress: string
  idcard: string
  custom_field_1: string
  custom_field_2: string
  custom_field_3: string
  /** 1 the site marks the résumé as one of quality */
  high_quality: 0 | 1
  photo_img: number
  photo_img_src: string
  /** ids of the tag list, or texts of custom tags */
  tag: (number | string)[]
  /** self-description, HTML */
  specialty: string
  /** 1 the résumé is public */
  is_display: 0 | 1
  /** 1 the name is shown, 0 only the surname */
  display_name: 0 | 1
  /** 1 while the résumé is listed on top */
  stick?: 0 | 1
  /** the striking tag's text; empty without one */
  service_tag?: string
}

export interface StoredContact {
  mobile: string
  weixin: string
  email: string
  qq: string
}

export interface StoredExpect {
  category: number[]
  district: number[]
  minwage: number
  maxwage: number
  nature: number
  trade: number
}

/** An entry of the older intention list: one job-category path and one district path, 0 below a whole parent. */
export interface IntentionEntry {
  id: number
  nature: number
  category1: number
  category2: number
  category3: number
  district1: number
  district2: number
  district3: number
  minwage: number
  maxwage: number
  trade: number
}

/** Times are Unix seconds; a year-month is kept as the 15th of its month, 12:00 UTC. */
export interface WorkEntry {
  id: number
  companyname: string
  jobname: string
  duty: string
  starttime: number
  endtime: number
  todate: 0 | 1
}

export interface EducationEntry {
  id: number
  school: string
  major: string
  education: number
  starttime: number
  endtime: number
  todate: 0 | 1
}

export interface TrainingEntry {
  id: number
  agency: string
  course: string
  description: string
  starttime: number
  endtime: number
  todate: 0 | 1
}

export interface ProjectEntry {
  id: number
  projectname: string
  role: string
  description: string
  starttime: number
  endtime: number
  todate: 0 | 1
}

export interface CertificateEntry {
  id: number
  name: string
  obtaintime: number
}

export interface LanguageEntry {
  id: number
  language: number
  level: number
}

export interface ImageEntry {
  id: number
  /** file id */
  img: number
  img_src: string
  /** 1 approved */
  audit: 0 | 1 | 2
}

export interface StoredResume {
  id: number
  uid: number
  basic: StoredBasic
  contact: StoredContact
  expect: StoredExpect | null
  /** the older list of intentions, each one category and one district */
  intentions: IntentionEntry[]
  work: WorkEntry[]
  education: EducationEntry[]
  training: TrainingEntry[]
  project: ProjectEntry[]
  certificate: CertificateEntry[]
  language: LanguageEntry[]
  img: ImageEntry[]
  /** the site's section switches; a missing key hides its section */
  modules: Partial<Record<SectionKey, { is_display: 0 | 1 }>>
  /** the site's rules for optional fields, by section and field */
  fieldRules: Record<string, Record<string, FieldRule>>
  /** the entries the form wizard's steps wrote, so that a step sent again replaces them */
  wizard: { workId?: number; educationId?: number }
  refreshtime: number
  addtime: number
}

/** Entry lists a test may replace, by their section key. */
export type EntrySection = 'work' | 'education' | 'training' | 'project' | 'certificate' | 'language' | 'img'

const ENTRY_SECTIONS: readonly EntrySection[] = ['work', 'education', 'training', 'project', 'certificate', 'language', 'img']

/** The most pictures a résumé's works gallery holds. */
export const MAX_WORKS = 6

const AUDIT_TEXT: Record<number, string> = { 0: '审核中', 1: '已通过', 2: '未通过' }

// ---- year-months and days

/**
 * The time of a year-month text ("2020-3" or "2020-03"): the 15th of that month at 12:00 UTC,
 * which reads as the same month in every time zone; null when it is not one.
 */
export function parseYearMonth(text: unknown): number | null {
  if (typeof text !== 'string') return null
  const match = /^(\d{4})-(\d{1,2})$/.exec(text.trim())
  if (!match) return null
  const year = Number(match[1])
  const month = Number(match[2])
  if (month < 1 || month > 12 || year < 1900) return null
  return Date.UTC(year, month - 1, 15, 12) / 1000
}

/** A day text ("1994-06-18" or "1994-6-18") as [year, month, day], or null. */
export function parseDay(text: unknown): [number, number, number] | null {
  if (typeof text !== 'string') return null
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim())
  if (!match) return null
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const date = new Date(Date.UTC(year, month - 1, day))
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null
  return [year, month, day]
}

const ym = (text: string): number => parseYearMonth(text) ?? 0

// ---- labels

function records(list: ClassifyRecord[] | Record<number, ClassifyRecord>): ClassifyRecord[] {
  return Array.isArray(list) ? list : Object.values(list)
}

function nameIn(type: string, id: unknown): string {
  const list = flatLists[type]
  if (!list) return ''
  return records(list).find((r) => r.id === Number(id))?.name ?? ''
}

/** Whether an id names an entry of a flat list. */
export function inList(type: string, id: unknown): boolean {
  return nameIn(type, id) !== ''
}

function treeLabel(tree: ClassifyNode[], id: number): string {
  for (const node of tree) {
    if (node.value === id) return node.label
    const below = treeLabel(node.children ?? [], id)
    if (below) return below
  }
  return ''
}

/** Whether an id names a job category, at any level. */
export function isCategory(id: unknown): boolean {
  return typeof id === 'number' && treeLabel(jobCategories, id) !== ''
}

/** Whether an id names a district, at any level. */
export function isDistrict(id: unknown): boolean {
  return typeof id === 'number' && treeLabel(districts, id) !== ''
}

/**
 * The deepest id of a three-level choice in a tree: level 1 is set, a 0 stands for "the
 * whole of the level above" and only deeper 0s may follow it; null when the levels are no path.
 */
export function treeChoice(tree: ClassifyNode[], levels: unknown[]): number | null {
  const ids = levels.map((v) => (typeof v === 'number' || (typeof v === 'string' && /^\d+$/.test(v)) ? Number(v) : NaN))
  if (ids.some((id) => !Number.isInteger(id)) || ids[0] === 0) return null
  let nodes = tree
  let deepest: number | null = null
  for (const [index, id] of ids.entries()) {
    if (id === 0) return ids.slice(index).every((rest) => rest === 0) ? deepest : null
    const found = nodes.find((node) => node.value === id)
    if (!found) return null
    deepest = id
    nodes = found.children ?? []
  }
  return deepest
}

/** An older intention entry as the detail lists it, with the texts of its choices. */
function intentionRow(entry: IntentionEntry) {
  const category = [entry.category3, entry.category2, entry.category1].find((id) => id > 0) ?? 0
  const district = [entry.district3, entry.district2, entry.district1].find((id) => id > 0) ?? 0
  return {
    ...entry,
    nature_text: nameIn('resumeNature', entry.nature),
    category_text: treeLabel(jobCategories, category),
    district_text: treeLabel(districts, district),
    wage_text: `${entry.minwage}-${entry.maxwage}元/月`,
    trade_text: nameIn('trade', entry.trade),
  }
}

/** The top entry and child of the major tree a pair of values names, or null. */
export function majorPair(major1: unknown, major2: unknown): { top: ClassifyNode; child: ClassifyNode } | null {
  const top = majors.find((node) => node.value === Number(major1))
  const child = top?.children?.find((node) => node.value === Number(major2))
  return top && child ? { top, child } : null
}

/** A tag is a list id when it is a number, or a text of digits naming an option; anything else is a custom tag. */
export function tagText(tag: number | string): string {
  if (typeof tag === 'number') return nameIn('resumeTag', tag)
  if (/^\d+$/.test(tag) && inList('resumeTag', Number(tag))) return nameIn('resumeTag', Number(tag))
  return tag
}

/** A birth month alone ("1998-04", as the interactive wizard sends it) counts from its first day. */
function birthDay(birthday: string): [number, number, number] | null {
  const month = /^(\d{4})-(\d{1,2})$/.exec(birthday.trim())
  return parseDay(birthday) ?? (month ? parseDay(`${month[1]}-${month[2]}-1`) : null)
}

function ageOf(birthday: string, now: Date): number {
  const day = birthDay(birthday)
  if (!day) return 0
  const [y, m, d] = day
  let age = now.getUTCFullYear() - y
  if (now.getUTCMonth() + 1 < m || (now.getUTCMonth() + 1 === m && now.getUTCDate() < d)) age -= 1
  return Math.max(0, age)
}

function experienceText(enterJobTime: number, now: Date): string {
  if (!enterJobTime) return '无经验'
  const years = Math.floor((now.getTime() / 1000 - enterJobTime) / (365.25 * 86400))
  return years < 1 ? '1年以下' : `${years}年`
}

// ---- completeness

const WEIGHTS: [number, (r: StoredResume) => boolean][] = [
  [10, () => true],
  [10, (r) => r.basic.photo_img_src !== ''],
  [10, (r) => r.expect !== null],
  [10, (r) => r.education.length > 0],
  [10, (r) => r.work.length > 0],
  [10, (r) => r.basic.specialty.trim() !== ''],
  [10, (r) => r.basic.tag.length > 0],
  [10, (r) => r.project.length > 0],
  [5, (r) => r.training.length > 0],
  [5, (r) => r.certificate.length > 0],
  [5, (r) => r.language.length > 0],
  [5, (r) => r.img.length > 0],
]

/** The whole percent of a résumé that is filled in. */
export function completePercent(resume: StoredResume): number {
  return WEIGHTS.reduce((sum, [weight, filled]) => sum + (filled(resume) ? weight : 0), 0)
}

/** The names of the sections a résumé already holds, as the finish page lists them. */
export function completeModules(resume: StoredResume): NonNullable<ResumeCompleteInfo['module']> {
  const sections: [string, boolean][] = [
    ['基本信息', true],
    ['求职意向', resume.expect !== null],
    ['教育经历', resume.education.length > 0],
    ['工作经历', resume.work.length > 0],
    ['自我描述', resume.basic.specialty.trim() !== ''],
    ['特长标签', resume.basic.tag.length > 0],
    ['项目经历', resume.project.length > 0],
    ['培训经历', resume.training.length > 0],
    ['获得证书', resume.certificate.length > 0],
    ['语言能力', resume.language.length > 0],
    ['我的作品', resume.img.length > 0],
  ]
  return sections.filter(([, filled]) => filled).map(([name]) => name)
}

// ---- the reply of the résumé detail

/** The résumé as the detail endpoint answers it (`ResumeDetail`). */
export function resumeDetail(resume: StoredResume, now = new Date()): ResumeDetail {
  const { basic, contact, expect } = resume
  const expectInfo = expect
    ? {
        id: resume.id,
        category: expect.category.join(','),
        district: expect.district.join(','),
        expect_category: {
          category: expect.category.join(','),
          category_text: expect.category.map((id) => treeLabel(jobCategories, id)).join(','),
        },
        expect_district: {
          district: expect.district.join(','),
          district_text: expect.district.map((id) => treeLabel(districts, id)).join(','),
        },
        minwage: expect.minwage,
        maxwage: expect.maxwage,
        wage_text: `${expect.minwage}-${expect.maxwage}元/月`,
        nature: expect.nature,
        nature_text: nameIn('resumeNature', expect.nature),
        trade: expect.trade,
        trade_text: nameIn('trade', expect.trade),
      }
    : {}
  return {
    basic: {
      id: resume.id,
      fullname: basic.fullname,
      sex: basic.sex,
      sex_text: basic.sex === 1 ? '男' : '女',
      birthday: basic.birthday,
      age: ageOf(basic.birthday, now),
      education: basic.education,
      education_text: nameIn('education', basic.education),
      enter_job_time: basic.enter_job_time,
      experience_text: experienceText(basic.enter_job_time, now),
      current: basic.current,
      current_text: nameIn('current', basic.current),
      marriage: basic.marriage,
      marriage_text: nameIn('marriage', basic.marriage),
      residence: basic.residence,
      major1: basic.major1,
      major2: basic.major2,
      major_text: majorPair(basic.major1, basic.major2)?.child.label ?? '',
      height: basic.height || '',
      householdaddress: basic.householdaddress,
      idcard: basic.idcard,
      custom_field_1: basic.custom_field_1,
      custom_field_2: basic.custom_field_2,
      custom_field_3: basic.custom_field_3,
      high_quality: basic.high_quality,
      photo_img: basic.photo_img,
      photo_img_src: basic.photo_img_src,
      tag: [...basic.tag],
      tag_text_arr: basic.tag.map(tagText).filter((t) => t !== ''),
      specialty: basic.specialty,
      is_display: basic.is_display,
      display_name: basic.display_name,
      stick: basic.stick ?? 0,
      service_tag: basic.service_tag ?? '',
      complete_percent: completePercent(resume),
      refreshtime: resume.refreshtime,
      addtime: resume.addtime,
    },
    contact: { ...contact },
    module_list: structuredClone(resume.modules),
    field_rule: structuredClone(resume.fieldRules),
    intention_list: resume.intentions.map(intentionRow),
    expect_info: expectInfo,
    work_list: resume.work.map((e) => ({ ...e })),
    education_list: resume.education.map((e) => ({ ...e, education_text: nameIn('education', e.education) })),
    project_list: resume.project.map((e) => ({ ...e })),
    training_list: resume.training.map((e) => ({ ...e })),
    language_list: resume.language.map((e) => ({
      ...e,
      language_text: nameIn('language', e.language),
      level_text: nameIn('languageLevel', e.level),
    })),
    certificate_list: resume.certificate.map((e) => ({ ...e })),
    img_list: resume.img.map((e) => ({ ...e, audit_text: AUDIT_TEXT[e.audit] ?? '' })),
  }
}

/** The gallery entry as the upload answers it. */
export function imageReply(entry: ImageEntry) {
  return { id: entry.id, file_id: entry.img, file_url: entry.img_src, audit: entry.audit, audit_text: AUDIT_TEXT[entry.audit] ?? '' }
}

// ---- the seed

function allModules(): StoredResume['modules'] {
  return Object.fromEntries(SECTION_KEYS.map((key) => [key, { is_display: 1 as const }]))
}

function defaultFieldRules(): StoredResume['fieldRules'] {
  return {
    basic: {
      marriage: { is_display: 1, is_require: 0, field_cn: '婚姻状况' },
      residence: { is_display: 1, is_require: 0, field_cn: '现居住地' },
    },
    contact: {
      weixin: { is_display: 1, is_require: 0, field_cn: '微信号' },
      email: { is_display: 1, is_require: 0, field_cn: '联系邮箱' },
      qq: { is_display: 0, is_require: 0, field_cn: 'QQ号' },
    },
    intention: { trade: { is_display: 1, is_require: 0, field_cn: '期望行业' } },
    education: { major: { is_display: 1, is_require: 1, field_cn: '专业名称' } },
  }
}

const SEED_TIME = Math.floor(Date.UTC(2026, 10, 20, 9) / 1000)

/** A new, empty résumé of a job seeker, as the wizard's first step makes it. */
export function newResume(id: number, uid: number, mobile: string): StoredResume {
  return {
    id,
    uid,
    basic: {
      fullname: '',
      sex: 1,
      birthday: '',
      education: 0,
      enter_job_time: 0,
      current: 0,
      marriage: 0,
      residence: '',
      major1: 0,
      major2: 0,
      height: 0,
      householdaddress: '',
      idcard: '',
      custom_field_1: '',
      custom_field_2: '',
      custom_field_3: '',
      high_quality: 0,
      photo_img: 0,
      photo_img_src: '',
      tag: [],
      specialty: '',
      is_display: 1,
      display_name: 1,
    },
    contact: { mobile, weixin: '', email: '', qq: '' },
    expect: null,
    intentions: [],
    work: [],
    education: [],
    training: [],
    project: [],
    certificate: [],
    language: [],
    img: [],
    modules: allModules(),
    fieldRules: defaultFieldRules(),
    wizard: {},
    refreshtime: Math.floor(Date.now() / 1000),
    addtime: Math.floor(Date.now() / 1000),
  }
}

/** The rules of a site that shows every optional field and asks for the e-mail. */
function everyFieldRules(): StoredResume['fieldRules'] {
  const shown = (field_cn: string, is_require: 0 | 1 = 0): FieldRule => ({ is_display: 1, is_require, field_cn })
  return {
    basic: {
      photo_img: shown('头像'),
      residence: shown('现居住地'),
      marriage: shown('婚姻状况'),
      major: shown('所学专业'),
      height: shown('身高'),
      householdaddress: shown('户口所在地'),
      custom_field_1: shown('特长爱好'),
      custom_field_2: shown('期望福利'),
      custom_field_3: shown('补充说明'),
      idcard: shown('身份证号'),
    },
    contact: { weixin: shown('微信号'), email: shown('联系邮箱', 1), qq: shown('QQ号') },
    intention: { trade: shown('期望行业') },
    education: { major: shown('专业名称', 1) },
  }
}

function zhangwei(): StoredResume {
  const resume = newResume(1, 201, '13900000001')
  resume.basic = {
    ...resume.basic,
    fullname: '张伟',
    sex: 1,
    birthday: '1994-06-18',
    education: 5,
    enter_job_time: ym('2016-7'),
    current: 2,
    marriage: 1,
    residence: '上海市徐汇区',
    major1: 1,
    major2: 101,
    height: 178,
    householdaddress: '浙江省杭州市',
    high_quality: 1,
    photo_img: 9100,
    photo_img_src: `${siteConfig.sitedomain}/static/avatar_zhangwei.svg`,
    // three ids of the list, a custom tag, and a custom tag that begins with a digit
    tag: [2, 5, 6, '会画画', '3D建模'],
    specialty: '<p>八年后端开发经验，熟悉 Java 与 Go，带过五人小组。</p><p>喜欢把复杂的系统讲清楚。</p>',
  }
  resume.contact = { mobile: '13900000001', weixin: 'zhangwei_dev', email: 'zhangwei@mail.example', qq: '' }
  resume.fieldRules = everyFieldRules()
  resume.expect = { category: [10101, 10103], district: [310100, 330106], minwage: 15000, maxwage: 20000, nature: 1, trade: 2 }
  resume.intentions = [
    {
      id: 81,
      nature: 1,
      category1: 1,
      category2: 101,
      category3: 10101,
      district1: 310000,
      district2: 310100,
      district3: 310104,
      minwage: 15000,
      maxwage: 20000,
      trade: 2,
    },
    // a whole second-level category and a whole city
    {
      id: 82,
      nature: 2,
      category1: 1,
      category2: 102,
      category3: 0,
      district1: 330000,
      district2: 330100,
      district3: 0,
      minwage: 8000,
      maxwage: 10000,
      trade: 0,
    },
  ]
  resume.work = [
    {
      id: 11,
      companyname: '上海灵犀网络科技有限公司',
      jobname: 'Java开发',
      duty: '负责订单与支付系统的设计和开发。',
      starttime: ym('2019-3'),
      endtime: 0,
      todate: 1,
    },
    {
      id: 12,
      companyname: '杭州恒远智能制造有限公司',
      jobname: '后端开发',
      duty: '维护生产排程系统，编写接口文档。',
      starttime: ym('2016-7'),
      endtime: ym('2019-2'),
      todate: 0,
    },
  ]
  resume.education = [
    { id: 21, school: '浙江大学', major: '计算机科学与技术', education: 5, starttime: ym('2012-9'), endtime: ym('2016-6'), todate: 0 },
    { id: 22, school: '上海交通大学', major: '软件工程', education: 6, starttime: ym('2023-9'), endtime: 0, todate: 1 },
  ]
  resume.training = [
    {
      id: 31,
      agency: '上海云帆职业培训学校',
      course: '分布式系统设计',
      description: '系统学习了微服务拆分与服务治理。',
      starttime: ym('2018-3'),
      endtime: ym('2018-6'),
      todate: 0,
    },
    {
      id: 32,
      agency: '杭州明远技能培训中心',
      course: '系统架构师研修',
      description: '每周末的架构设计研讨课。',
      starttime: ym('2024-4'),
      endtime: 0,
      todate: 1,
    },
  ]
  resume.project = [
    {
      id: 41,
      projectname: '统一支付平台',
      role: '后端负责人',
      description: '把三套支付接入合并为一个平台。',
      starttime: ym('2020-5'),
      endtime: 0,
      todate: 1,
    },
    {
      id: 42,
      projectname: '排程系统重构',
      role: '开发工程师',
      description: '把单体排程服务拆成三个服务。',
      starttime: ym('2017-4'),
      endtime: ym('2018-10'),
      todate: 0,
    },
  ]
  resume.certificate = [
    { id: 51, name: '大学英语六级', obtaintime: ym('2014-6') },
    { id: 52, name: '软件设计师', obtaintime: ym('2018-11') },
  ]
  resume.language = [
    { id: 61, language: 1, level: 3 },
    { id: 62, language: 2, level: 1 },
  ]
  resume.img = [
    { id: 71, img: 9001, img_src: `${siteConfig.sitedomain}/static/works1.svg`, audit: 1 },
    { id: 72, img: 9002, img_src: `${siteConfig.sitedomain}/static/works2.svg`, audit: 0 },
  ]
  resume.refreshtime = SEED_TIME
  resume.addtime = SEED_TIME - 400 * 86400
  return resume
}

/** A short résumé: "zhaolei" has one, so that his chats stop only at the WeChat binding. */
function zhaolei(): StoredResume {
  const resume = newResume(2, 203, '13900000003')
  resume.basic = { ...resume.basic, fullname: '赵磊', sex: 1, birthday: '1998-03-02', education: 4, current: 1 }
  resume.contact = { mobile: '13900000003', weixin: '', email: 'zhaolei@mail.example', qq: '' }
  resume.refreshtime = SEED_TIME
  resume.addtime = SEED_TIME - 30 * 86400
  return resume
}

/** The seeded résumés by member uid: "zhangwei" has every section, "zhaolei" a short one; "lina" has none yet. */
export function seedResumes(): Map<number, StoredResume> {
  return new Map([
    [201, zhangwei()],
    [203, zhaolei()],
  ])
}

/** Files a new, empty résumé for a member under the next free résumé id. */
export function addResume(resumes: Map<number, StoredResume>, uid: number, mobile: string): StoredResume {
  const resume = newResume(Math.max(0, ...[...resumes.values()].map((r) => r.id)) + 1, uid, mobile)
  resumes.set(uid, resume)
  return resume
}

/** The next free id for a résumé's entries. */
export function nextEntryId(resume: StoredResume): number {
  const ids = [...ENTRY_SECTIONS.flatMap((key) => resume[key].map((e) => e.id)), ...resume.intentions.map((e) => e.id)]
  return Math.max(100, ...ids) + 1
}

// ---- tests' patches

export interface ResumePatch {
  /** true: the member has no résumé any more */
  drop?: boolean
  /** section switches: 0 or 1, or null to remove the switch */
  modules?: Partial<Record<SectionKey, 0 | 1 | null>>
  /** field rules by section and field; null removes the rule */
  fieldRules?: Record<string, Record<string, Partial<FieldRule> | null>>
  /** replaces whole entry lists; dates may be given as year-month texts */
  sections?: Partial<Record<EntrySection, Record<string, unknown>[]>>
  basic?: Partial<StoredBasic>
}

const DATE_FIELDS = ['starttime', 'endtime', 'obtaintime']

function entryFrom(raw: Record<string, unknown>, id: number): Record<string, unknown> {
  const entry: Record<string, unknown> = { id, ...raw }
  for (const key of DATE_FIELDS) if (typeof entry[key] === 'string') entry[key] = ym(entry[key] as string)
  return entry
}

const ENTRY_DEFAULTS: Record<EntrySection, Record<string, unknown>> = {
  work: { companyname: '', jobname: '', duty: '', starttime: 0, endtime: 0, todate: 0 },
  education: { school: '', major: '', education: 5, starttime: 0, endtime: 0, todate: 0 },
  training: { agency: '', course: '', description: '', starttime: 0, endtime: 0, todate: 0 },
  project: { projectname: '', role: '', description: '', starttime: 0, endtime: 0, todate: 0 },
  certificate: { name: '', obtaintime: 0 },
  language: { language: 1, level: 1 },
  img: { img: 0, img_src: '', audit: 1 },
}

/** Changes a stored résumé for a test; creates an empty one when the member has none. */
export function patchResume(resumes: Map<number, StoredResume>, uid: number, mobile: string, patch: ResumePatch): StoredResume | null {
  if (patch.drop) {
    resumes.delete(uid)
    return null
  }
  let resume = resumes.get(uid)
  if (!resume) {
    resume = newResume(Math.max(0, ...[...resumes.values()].map((r) => r.id)) + 1, uid, mobile)
    resumes.set(uid, resume)
  }
  if (patch.basic) resume.basic = { ...resume.basic, ...patch.basic }
  for (const [key, value] of Object.entries(patch.modules ?? {}) as [SectionKey, 0 | 1 | null][]) {
    if (value === null) delete resume.modules[key]
    else resume.modules[key] = { is_display: value }
  }
  for (const [section, fields] of Object.entries(patch.fieldRules ?? {})) {
    const rules = (resume.fieldRules[section] ??= {})
    for (const [field, rule] of Object.entries(fields)) {
      if (rule === null) delete rules[field]
      else rules[field] = { ...(rules[field] ?? { is_display: 1, is_require: 0, field_cn: field }), ...rule }
    }
  }
  for (const [section, list] of Object.entries(patch.sections ?? {}) as [EntrySection, Record<string, unknown>[]][]) {
    if (!ENTRY_SECTIONS.includes(section)) continue
    let id = nextEntryId(resume)
    const entries = list.map((raw) => entryFrom({ ...ENTRY_DEFAULTS[section], ...raw }, id++))
    ;(resume as unknown as Record<EntrySection, unknown[]>)[section] = entries
  }
  return resume
}

// ---- lookups for the endpoints

interface HasResumes {
  resumes: Map<number, StoredResume>
}

/** The résumé of a member, or undefined when the member has none. */
export function resumeOf(state: HasResumes, uid: number): StoredResume | undefined {
  return state.resumes.get(uid)
}

/** Whether a member has a résumé (an apply or a login without one answers 50007). */
export function hasResume(state: HasResumes, uid: number): boolean {
  return state.resumes.has(uid)
}
