// The job seeker's own résumé: the form wizard's two steps, the detail the hub loads, the
// finish page's section list, the status, the refresh, the works gallery and the editors'
// saves and deletes of every section.
import { api } from '../../../src/api/index.ts'
import { fail, ok, requireMember, type Envelope, type RequestContext, type Router } from '../../http.ts'
import type { ResumeCompleteInfo } from '../../../src/types/resume.ts'
import { siteConfig } from '../../data/config.ts'
import type { Member } from '../../data/members.ts'
import { inList, isCategory, isDistrict, majorPair, parseDay, parseYearMonth } from '../../data/resumeCatalogue.ts'
import { completeModules } from '../../data/resumeCompleteness.ts'
import { imageReply, resumeDetail } from '../../data/resumeDetail.ts'
import { newResume } from '../../data/resumeSeed.ts'
import { nextEntryId } from '../../data/resumeWrites.ts'
import {
  MAX_WORKS,
  resumeOf,
  type CertificateEntry,
  type EducationEntry,
  type LanguageEntry,
  type ProjectEntry,
  type StoredResume,
  type TrainingEntry,
  type WorkEntry,
} from '../../data/resumes.ts'
import { pictureProblem, storePicture, UPLOAD_PREFIX } from '../common/upload.ts'

/** The refusal of a résumé action by a job seeker who has none. */
export const NO_RESUME = fail(50007, '请先添加一份简历')

/**
 * Values stay `unknown`, so every field has to pass through `text`, `whole` or a similar reader
 * before it is used.
 */
type Body = Record<string, unknown>

/** A body's nested record, or an empty one. */
export const record = (value: unknown): Body => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Body) : {})
/** A body's text, trimmed; a number as its digits; '' for anything else. */
export const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')
/** A whole number from a number or a text of digits; NaN otherwise. */
export const whole = (value: unknown): number =>
  typeof value === 'number' || (typeof value === 'string' && /^\d+$/.test(value)) ? Number(value) : NaN

/** The calling job seeker, or the refusal to send back. */
export function seeker(ctx: RequestContext): { member: Member } | { refusal: Envelope } {
  // 2 is the member type of job seekers; an employer's login is refused here.
  return requireMember(ctx, 2)
}

/** The checks of a step run in order; the first failure is the answer. */
export function firstProblem(checks: [boolean, string][]): Envelope | null {
  // Only the search stops at the first failure. The list is built beforehand with every condition
  // evaluated, so each condition must bear bad input, as `!categories || ...` does for null.
  const failed = checks.find(([bad]) => bad)
  return failed ? fail(500, failed[1]) : null
}

/** A list of whole ids, or null when it is no list or holds anything else. */
export function idList(value: unknown): number[] | null {
  // All or nothing: [102, '10201'] gives [102, 10201], while [102, 'x'] gives null. An empty list
  // gives an empty list, so callers that need an id must check the length. The integer test is
  // needed because `whole` lets a fraction such as 1.5 through.
  if (!Array.isArray(value)) return null
  const ids = value.map(whole)
  return ids.some((id) => !Number.isInteger(id)) ? null : ids
}

/** A period of an entry: start, and end unless it lasts until now. */
export function period(source: Body): { starttime: number | null; endtime: number | null; todate: 0 | 1 } {
  // Both 1 and '1' mean "until now"; anything else counts as an ended period.
  const todate = Number(source.todate) === 1 ? 1 : 0
  // An `endtime` of 0 means "until now", null means that the month is absent or unreadable. With
  // `todate` 1 a sent end month is ignored. Callers refuse null before they store the period.
  return { starttime: parseYearMonth(source.starttime), endtime: todate ? 0 : parseYearMonth(source.endtime), todate }
}

type Period = ReturnType<typeof period>

/** Puts the work entry a wizard step sent on top, as the entry that step owns. */
export function addWizardWork(resume: StoredResume, work: Body, when: Period): void {
  // The caller must have refused null times already, since the assertions below only quiet the
  // type checker. The entry goes to the front, unlike one from the editor, which is added at the
  // end.
  const id = nextEntryId(resume)
  resume.work.unshift({
    id,
    companyname: text(work.companyname),
    jobname: text(work.jobname),
    duty: text(work.duty),
    starttime: when.starttime!,
    endtime: when.endtime!,
    todate: when.todate,
  })
  // Remembered so that the same step, sent again, can remove exactly this entry and leave the ones
  // made in the editors.
  resume.wizard.workId = id
}

/** Puts the education entry a wizard step sent on top, as the entry that step owns. */
export function addWizardEducation(resume: StoredResume, education: Body, when: Period): void {
  // Works as `addWizardWork` does and has the same precondition: the period was checked and holds
  // no null.
  const id = nextEntryId(resume)
  resume.education.unshift({
    id,
    school: text(education.school),
    major: text(education.major),
    education: whole(education.education),
    starttime: when.starttime!,
    endtime: when.endtime!,
    todate: when.todate,
  })
  // The second step looks for this id when it is sent again.
  resume.wizard.educationId = id
}

/**
 * Reads the whole body, checks it, and only then creates or changes the résumé, so a refusal
 * leaves no trace. It is the one step that may run without a résumé.
 */
function step1(ctx: RequestContext, member: Member): Envelope {
  const basic = record(ctx.body.basic)
  const contact = record(ctx.body.contact)
  const expect = record(ctx.body.expect)
  // Work is optional, but an empty object counts as sent and then fails at the company name. Only
  // an absent or null `work` skips those checks.
  const hasWork = ctx.body.work !== undefined && ctx.body.work !== null
  const work = record(ctx.body.work)
  const enterJob = text(basic.enter_job_time)
  // Three outcomes: an empty text gives 0 for "not worked yet", a readable month gives its time,
  // and null marks a text that is no month and is refused below.
  const enterJobTime = enterJob === '' ? 0 : parseYearMonth(enterJob)
  const categories = idList(expect.expect_category)
  const districtIds = idList(expect.expect_district)
  const minwage = whole(expect.minwage)
  const maxwage = whole(expect.maxwage)
  // Computed even without work, when it holds null times; each check that reads it therefore
  // starts with `hasWork`.
  const workPeriod = period(work)
  // The order decides which message a form with several faults gets. The salary condition is
  // written as a negated whole because an unreadable amount is NaN, and comparisons with NaN are
  // false: the negation turns that into a failure.
  const problem = firstProblem([
    [text(basic.fullname) === '', '请填写姓名'],
    [![1, 2].includes(whole(basic.sex)), '请选择性别'],
    [!parseDay(basic.birthday), '请选择出生日期'],
    [!inList('education', whole(basic.education)), '请选择学历'],
    [enterJobTime === null, '请选择开始工作时间'],
    [text(contact.mobile) === '', '请填写联系电话'],
    [!categories || categories.length === 0 || categories.length > 6 || !categories.every(isCategory), '请选择期望职位'],
    [!(minwage > 0 && maxwage > minwage), '请选择薪资'],
    [!districtIds || districtIds.length === 0 || districtIds.length > 6 || !districtIds.every(isDistrict), '请选择期望地区'],
    [!inList('current', whole(basic.current)), '请选择求职状态'],
    [hasWork && text(work.companyname) === '', '请填写公司名称'],
    [hasWork && text(work.jobname) === '', '请填写职位名称'],
    [hasWork && workPeriod.starttime === null, '请选择入职时间'],
    [hasWork && workPeriod.endtime === null, '请选择离职时间'],
    [hasWork && text(work.duty) === '', '请填写工作职责'],
  ])
  if (problem) return problem

  const { resumes } = ctx.state
  let resume = resumes.get(member.uid)
  if (!resume) {
    // One above the highest résumé id: 3 and 7 give 8. The leading 0 makes the first id 1 when
    // there are no résumés, where the maximum of nothing would be -Infinity.
    resume = newResume(Math.max(0, ...[...resumes.values()].map((r) => r.id)) + 1, member.uid, member.mobile)
    resumes.set(member.uid, resume)
  }
  // The old section is spread first, so that what this step does not ask for, such as the photo,
  // the tags or the self-description, survives a repeated step.
  resume.basic = {
    ...resume.basic,
    fullname: text(basic.fullname),
    sex: whole(basic.sex) as 1 | 2,
    birthday: text(basic.birthday),
    education: whole(basic.education),
    enter_job_time: enterJobTime ?? 0,
    current: whole(basic.current),
  }
  resume.contact = { ...resume.contact, mobile: text(contact.mobile), weixin: text(contact.weixin) }
  // The order of the parts matters: `nature` and `trade` are defaults that an existing section
  // overrides, and the step's own values override both.
  resume.expect = { nature: 1, trade: 0, ...resume.expect, category: categories!, district: districtIds!, minwage, maxwage }
  // what the step wrote before goes: a step sent again replaces it
  resume.work = resume.work.filter((entry) => entry.id !== resume.wizard.workId)
  // Cleared even when no work follows, so that the résumé does not go on naming an entry that was
  // just removed.
  resume.wizard.workId = undefined
  if (hasWork) {
    addWizardWork(resume, work, workPeriod)
  }
  return ok({ id: resume.id }, '保存成功')
}

/**
 * Runs behind `withResume`, so the first step must have made the résumé. The major is always
 * required here, while the editor asks for it only when the field rule does.
 */
function step2(ctx: RequestContext, resume: StoredResume): Envelope {
  const education = record(ctx.body.education)
  const when = period(education)
  const problem = firstProblem([
    [text(education.school) === '', '请填写学校名称'],
    [text(education.major) === '', '请填写专业名称'],
    [!inList('education', whole(education.education)), '请选择学历'],
    [when.starttime === null, '请选择入学时间'],
    [when.endtime === null, '请选择毕业时间'],
  ])
  if (problem) return problem
  // On the first run the remembered id is undefined, which equals no entry's id, so the list stays
  // whole.
  resume.education = resume.education.filter((entry) => entry.id !== resume.wizard.educationId)
  addWizardEducation(resume, education, when)
  // Optional and stored untrimmed; if it is absent or not a text, an earlier self-description is
  // cleared.
  resume.basic.specialty = typeof ctx.body.specialty === 'string' ? ctx.body.specialty : ''
  return ok({ id: resume.id }, '保存成功')
}

/**
 * The checks come before `storePicture`, so a refused picture is not stored. An invalid file is
 * reported ahead of a full gallery.
 */
function addPicture(ctx: RequestContext, resume: StoredResume): Envelope {
  // Prefers the form field named `file` and otherwise takes the first file sent.
  const file = ctx.files?.find((f) => f.field === 'file') ?? ctx.files?.[0]
  const problem = pictureProblem(file)
  if (problem || !file) return fail(500, problem ?? '请选择图片')
  if (resume.img.length >= MAX_WORKS) return fail(500, `最多上传${MAX_WORKS}张作品`)
  const id = nextEntryId(resume)
  // The file number is derived from the entry's id, so id 61 gets 10061. A new picture starts with
  // `audit` 0, which is shown as waiting for approval.
  const entry = { id, img: 10000 + id, img_src: storePicture(ctx.state, file), audit: 0 as const }
  resume.img.push(entry)
  return ok(imageReply(entry), '上传成功')
}

/** A handler for a job seeker who must have a résumé. */
export function withResume(handle: (ctx: RequestContext, resume: StoredResume) => Envelope) {
  // Looks the résumé up anew on each request. The login is checked first, so a stale token or an
  // employer gets its own code and not `NO_RESUME`.
  return (ctx: RequestContext): Envelope => {
    const who = seeker(ctx)
    if ('refusal' in who) return who.refusal
    const resume = resumeOf(ctx.state, who.member.uid)
    return resume ? handle(ctx, resume) : NO_RESUME
  }
}

// ---- the editors

const MOBILE = /^1[3-9]\d{9}$/
const EMAIL = /^[^\s@<>]+@[^\s@<>]+\.[^\s@<>]+$/
/** The most entries of these sections a résumé holds, with the refusal of one more. */
const ENTRY_LIMITS: Partial<Record<EntryKey, [number, string]>> = {
  certificate: [6, '最多可以添加6份证书'],
  language: [6, '最多可添加6种语言'],
}
/** The most skill tags, and the most characters of a custom one. */
const MAX_TAGS = 10
/**
 * Counted in whole code points, so an emoji made of two UTF-16 units counts as one.
 */
const MAX_TAG_CHARS = 5

/**
 * These names are also the list fields of `StoredResume`; the save and delete handlers use them as
 * indexes into the résumé.
 */
type EntryKey = 'education' | 'work' | 'training' | 'project' | 'certificate' | 'language'
/**
 * Ties each section's key to its entry type, so that `READERS` and `saveEntry` can be typed per
 * section.
 */
interface EntryOf {
  education: EducationEntry
  work: WorkEntry
  training: TrainingEntry
  project: ProjectEntry
  certificate: CertificateEntry
  language: LanguageEntry
}

/** A checked body's stored fields, or its refusal. */
type Read<T> = { fields: Omit<T, 'id'> } | { refusal: Envelope }

/**
 * `fields` is a function so that it runs only after the checks have passed. That is what makes the
 * null-removing casts and assertions inside it hold.
 */
function checked<T>(checks: [boolean, string][], fields: () => Omit<T, 'id'>): Read<T> {
  const refusal = firstProblem(checks)
  return refusal ? { refusal } : { fields: fields() }
}

/**
 * Only null fails, so the 0 of a period that lasts until now passes. Each section brings its own
 * messages.
 */
function periodChecks(when: ReturnType<typeof period>, start: string, end: string): [boolean, string][] {
  return [
    [when.starttime === null, start],
    [when.endtime === null, end],
  ]
}

/**
 * A rule that hides a field also switches off its requirement, because the user could not fill it
 * in. No rule at all means not required.
 */
const required = (rule: { is_display: number; is_require: number } | undefined) => rule?.is_display === 1 && rule.is_require === 1

/**
 * One reader per section, and the mapped type makes the compiler ask for a reader when a key is
 * added. A reader changes nothing itself: it returns the fields to store or the refusal of the
 * first failing check, so the order of its checks is the order of the messages.
 */
const READERS: { [K in EntryKey]: (body: Body, resume: StoredResume) => Read<EntryOf[K]> } = {
  // The only reader that uses the résumé: its field rules decide whether an empty major is refused
  // and supply the name shown in that message.
  education: (b, resume) => {
    const when = period(b)
    return checked<EducationEntry>(
      [
        [text(b.school) === '', '请填写学校名称'],
        [
          required(resume.fieldRules.education?.major) && text(b.major) === '',
          `请填写${resume.fieldRules.education?.major?.field_cn ?? ''}`,
        ],
        [!inList('education', whole(b.education)), '请选择学历'],
        ...periodChecks(when, '请选择入学时间', '请选择毕业时间'),
      ],
      () => ({ school: text(b.school), major: text(b.major), education: whole(b.education), ...(when as Stored<typeof when>) }),
    )
  },
  // The period is checked before the duties, so a body that lacks both is told about the time
  // first.
  work: (b) => {
    const when = period(b)
    return checked<WorkEntry>(
      [
        [text(b.companyname) === '', '请填写公司名称'],
        [text(b.jobname) === '', '请填写职位名称'],
        ...periodChecks(when, '请选择入职时间', '请选择离职时间'),
        [text(b.duty) === '', '请填写工作职责'],
      ],
      () => ({ companyname: text(b.companyname), jobname: text(b.jobname), duty: text(b.duty), ...(when as Stored<typeof when>) }),
    )
  },
  // Unlike the major of an education entry, the three texts here are required whatever the field
  // rules say.
  training: (b) => {
    const when = period(b)
    return checked<TrainingEntry>(
      [
        [text(b.agency) === '', '请填写培训机构'],
        [text(b.course) === '', '请填写培训课程'],
        ...periodChecks(when, '请选择开始时间', '请选择结束时间'),
        [text(b.description) === '', '请填写培训内容'],
      ],
      () => ({ agency: text(b.agency), course: text(b.course), description: text(b.description), ...(when as Stored<typeof when>) }),
    )
  },
  project: (b) => {
    const when = period(b)
    return checked<ProjectEntry>(
      [
        [text(b.projectname) === '', '请填写项目名称'],
        [text(b.role) === '', '请填写担任角色'],
        ...periodChecks(when, '请选择开始时间', '请选择结束时间'),
        [text(b.description) === '', '请填写项目描述'],
      ],
      () => ({ projectname: text(b.projectname), role: text(b.role), description: text(b.description), ...(when as Stored<typeof when>) }),
    )
  },
  // Has a single month instead of a period, so there is no "until now": an empty month is refused.
  certificate: (b) => {
    const obtained = parseYearMonth(b.obtaintime)
    return checked<CertificateEntry>(
      [
        [text(b.name) === '', '请填写证书名称'],
        [obtained === null, '请选择获得时间'],
      ],
      () => ({ name: text(b.name), obtaintime: obtained! }),
    )
  },
  // Needs both ids to be in their catalogue lists. Whether the language is already in the résumé
  // is not checked.
  language: (b) =>
    checked<LanguageEntry>(
      [
        [!inList('language', whole(b.language)), '请选择语种'],
        [!inList('languageLevel', whole(b.level)), '请选择熟悉程度'],
      ],
      () => ({ language: whole(b.language), level: whole(b.level) }),
    ),
}

/** A checked period, its times known to be there. */
type Stored<P> = { [K in keyof P]: Exclude<P[K], null> }

/** The entry an `id` names in a list: "new" for "0", undefined when there is none of it. */
function entryIndex(list: { id: number }[], id: unknown): number | 'new' | undefined {
  // `whole` gives NaN for an absent or empty id, so neither is taken for 0 and adds an entry by
  // accident. '21' and 21 name the same entry.
  const n = whole(id)
  if (n === 0) return 'new'
  const index = Number.isInteger(n) ? list.findIndex((entry) => entry.id === n) : -1
  return index < 0 ? undefined : index
}

const NO_ENTRY = fail(500, '该记录不存在或已被删除')

/**
 * Builds the handler for one section. It looks up the id, then checks the limit, then the body, so
 * a full section is reported before any faulty field. The list is the résumé's own array, and
 * changing it in place is what saves the entry.
 */
function saveEntry<K extends EntryKey>(key: K) {
  return withResume((ctx, resume) => {
    const list = resume[key] as EntryOf[K][]
    const at = entryIndex(list, ctx.body.id)
    if (at === undefined) return NO_ENTRY
    const limit = ENTRY_LIMITS[key]
    // Counts only for a new entry: with six certificates a seventh is refused, but each of the six
    // can still be updated. Sections without an entry in `ENTRY_LIMITS` have no limit.
    if (at === 'new' && limit && list.length >= limit[0]) return fail(500, limit[1])
    const read = READERS[key](ctx.body, resume)
    if ('refusal' in read) return read.refusal
    if (at === 'new') {
      // Taken only after all the checks, just before the entry that uses it is added.
      const id = nextEntryId(resume)
      list.push({ id, ...read.fields } as EntryOf[K])
      return ok({ id }, '保存成功')
    }
    // The read fields hold no `id`, so the entry keeps its own and its place in the list.
    list[at] = { ...list[at], ...read.fields }
    return ok({ id: list[at].id }, '保存成功')
  })
}

/**
 * Counterpart of `saveEntry` with the same lookup, so an id from another résumé is not found here.
 */
function deleteEntry(key: EntryKey) {
  return withResume((ctx, resume) => {
    const list = resume[key] as { id: number }[]
    const at = entryIndex(list, ctx.body.id)
    // "0" stands for an entry not yet saved, so there is nothing to delete.
    if (at === undefined || at === 'new') return NO_ENTRY
    list.splice(at, 1)
    return ok(null, '删除成功')
  })
}

/** A field's value as a text, the empty text for anything else. */
const plain = (value: unknown): string => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')

/** The file id of a photo taken by the upload endpoint, with its address; undefined when there is no such photo. */
function uploadedPhoto(ctx: RequestContext, id: number): string | undefined {
  // The dot ends the id: without it, photo 12 would also match the file of photo 123.
  const prefix = `${UPLOAD_PREFIX}${id}.`
  for (const path of ctx.state.uploads.keys()) if (path.startsWith(prefix)) return `${siteConfig.sitedomain}${path}`
  return undefined
}

/**
 * Normalises all inputs first, with 0 or the empty text for "not given", then checks, then writes
 * the two sections in one go. A refusal thus leaves the résumé as it was.
 */
function saveBasic(ctx: RequestContext, resume: StoredResume): Envelope {
  const basic = record(ctx.body.basic)
  const contact = record(ctx.body.contact)
  const rules = resume.fieldRules
  const enterJob = plain(basic.enter_job_time)
  const enterJobTime = enterJob === '' ? 0 : parseYearMonth(enterJob)
  // An empty or absent photo is 0. Other unreadable values become NaN, which matches neither the
  // current photo nor an upload and so ends in the refusal below.
  const photo = whole(basic.photo_img === '' || basic.photo_img === undefined ? 0 : basic.photo_img)
  // No photo has an empty address, the résumé's current photo keeps the address it has, and any
  // other id must come from an upload. Undefined means that no such photo was found.
  const photoSrc = photo === 0 ? '' : photo === resume.basic.photo_img ? resume.basic.photo_img_src : uploadedPhoto(ctx, photo)
  const marriage = whole(basic.marriage === '' || basic.marriage === undefined ? 0 : basic.marriage)
  const major1 = whole(basic.major1 || 0)
  // Both majors are 0 when not given. The check below accepts that pair or a matching one, so a
  // group without its major is refused.
  const major2 = whole(basic.major2 || 0)
  const heightText = plain(basic.height)
  // '170' gives 170 and an empty text 0, while '1.7' gives NaN and fails the integer test. The
  // highest height accepted is 299.
  const height = heightText === '' ? 0 : whole(heightText)
  const email = plain(contact.email)
  // `as const` keeps the names as literal types, so `texts` has exactly these keys and can be
  // spread into the stored section.
  const fields = ['residence', 'householdaddress', 'idcard', 'custom_field_1', 'custom_field_2', 'custom_field_3'] as const
  const texts = Object.fromEntries(fields.map((f) => [f, plain(basic[f])])) as Record<(typeof fields)[number], string>
  // Makes a check out of the résumé's field rule: it fails only if the field is displayed,
  // required and empty, and the message uses the rule's own field name. Without a rule it cannot
  // fail.
  const ask = (section: string, field: string, empty: boolean, verb = '请填写') =>
    [required(rules[section]?.[field]) && empty, `${verb}${rules[section]?.[field]?.field_cn ?? ''}`] as [boolean, string]
  // Apart from the photo, checks that hold for every form come first and those that depend on the
  // field rules follow. A wrongly written email is therefore told apart from one that is required
  // but empty.
  const problem = firstProblem([
    [required(rules.basic?.photo_img) && photo === 0, '请上传头像'],
    [plain(basic.fullname) === '', '请填写姓名'],
    [![1, 2].includes(whole(basic.sex)), '请选择性别'],
    [!parseDay(basic.birthday), '请选择出生日期'],
    [enterJobTime === null, '请选择开始工作时间'],
    [!inList('education', whole(basic.education)), '请选择学历'],
    [!MOBILE.test(plain(contact.mobile)), '请填写联系电话'],
    [photoSrc === undefined, '头像不存在，请重新上传'],
    [!(marriage === 0 || inList('marriage', marriage)), '请选择婚姻状况'],
    [!((major1 === 0 && major2 === 0) || majorPair(major1, major2)), '请选择专业'],
    [!(Number.isInteger(height) && height >= 0 && height < 300), '请填写正确的身高'],
    [email !== '' && !EMAIL.test(email), '邮箱格式不正确'],
    ask('basic', 'residence', texts.residence === ''),
    ask('basic', 'marriage', marriage === 0, '请选择'),
    ask('basic', 'major', major1 === 0, '请选择'),
    ask('basic', 'height', height === 0),
    ask('basic', 'householdaddress', texts.householdaddress === ''),
    ask('contact', 'email', email === ''),
    ask('contact', 'qq', plain(contact.qq) === ''),
    ask('basic', 'custom_field_1', texts.custom_field_1 === ''),
    ask('basic', 'custom_field_2', texts.custom_field_2 === ''),
    ask('basic', 'custom_field_3', texts.custom_field_3 === ''),
    ask('basic', 'idcard', texts.idcard === ''),
  ])
  if (problem) return problem
  // The old section goes first, so the status, the tags and the self-description, which this form
  // does not carry, are kept.
  resume.basic = {
    ...resume.basic,
    ...texts,
    fullname: plain(basic.fullname),
    sex: whole(basic.sex) as 1 | 2,
    birthday: plain(basic.birthday),
    education: whole(basic.education),
    enter_job_time: enterJobTime!,
    photo_img: photo,
    photo_img_src: photoSrc!,
    marriage,
    major1,
    major2,
    height,
  }
  // the résumé's contact only: the account's own mobile changes through its own endpoint
  resume.contact = { mobile: plain(contact.mobile), weixin: plain(contact.weixin), email, qq: plain(contact.qq) }
  return ok(null, '保存成功')
}

/** The stored form of a skill tag: a list id as a number, a custom tag as its text; null when it may not be kept. */
function storedTag(value: unknown): number | string | null {
  // A number can only mean a tag of the list, so an unknown one is refused and not kept as a
  // custom tag.
  if (typeof value === 'number') return inList('resumeTag', value) ? value : null
  if (typeof value !== 'string') return null
  const tag = value.trim()
  // Digits that name a list tag become its number, so '3' and 3 end up the same. Digits outside
  // the list, like '3D建模', go on as custom text.
  if (/^\d+$/.test(tag) && inList('resumeTag', Number(tag))) return Number(tag)
  // Spreading the text counts code points where `length` would count UTF-16 units: five emoji have
  // a length of 10 but count as 5.
  return tag !== '' && [...tag].length <= MAX_TAG_CHARS ? tag : null
}

/**
 * The sent list replaces the old one whole, and an empty list clears it. One unacceptable tag
 * refuses the entire request.
 */
function saveTags(ctx: RequestContext, resume: StoredResume): Envelope {
  if (!Array.isArray(ctx.body.tag)) return fail(500, '请选择特长标签')
  const tags = ctx.body.tag.map(storedTag)
  if (tags.some((tag) => tag === null)) return fail(500, `请选择列表中的标签，自定义标签最多${MAX_TAG_CHARS}个字`)
  // Doubles are dropped after the conversion, so [3, '3'] is one tag, and the limit counts what is
  // left.
  const unique = [...new Set(tags as (number | string)[])]
  if (unique.length > MAX_TAGS) return fail(500, `您最多可以选择${MAX_TAGS}个特长标签`)
  resume.basic.tag = unique
  return ok(null, '保存成功')
}

export function registerResume(router: Router): void {
  // Does not use `withResume`, because a job seeker without a résumé must get null here and not a
  // refusal.
  router.get(api.editResume, (ctx) => {
    const who = seeker(ctx)
    if ('refusal' in who) return who.refusal
    const resume = resumeOf(ctx.state, who.member.uid)
    return ok(resume ? resumeDetail(resume) : null)
  })

  // Also outside `withResume`: this step creates the résumé that the wrapper would demand.
  router.post(api.reg_resume_form_step1, (ctx) => {
    const who = seeker(ctx)
    return 'refusal' in who ? who.refusal : step1(ctx, who.member)
  })

  router.post(api.reg_resume_form_step2, withResume(step2))

  router.get(
    api.resume_complete_info,
    withResume((_ctx, resume) => ok({ module: completeModules(resume) } satisfies ResumeCompleteInfo)),
  )

  router.post(
    api.resume_current_save,
    withResume((ctx, resume) => {
      // A text of digits is accepted as well. The value is checked against the list before the
      // write, so a refused status leaves the old one.
      const current = whole(ctx.body.current)
      if (!inList('current', current)) return fail(500, '请选择求职状态')
      resume.basic.current = current
      return ok(null, '保存成功')
    }),
  )

  router.post(
    api.resume_refresh,
    withResume((_ctx, resume) => {
      // Whole seconds, the unit that the parsed months use too.
      resume.refreshtime = Math.floor(Date.now() / 1000)
      return ok(null, '刷新成功')
    }),
  )

  router.post(api.resume_img_save, withResume(addPicture))

  router.post(
    api.resume_img_delete,
    withResume((ctx, resume) => {
      const id = whole(ctx.body.id)
      // An unreadable id is NaN, which equals nothing, so it ends in the same refusal as an
      // unknown id.
      const index = resume.img.findIndex((entry) => entry.id === id)
      if (index < 0) return fail(500, '作品不存在')
      resume.img.splice(index, 1)
      return ok(null, '删除成功')
    }),
  )

  router.post(api.resume_basic_save, withResume(saveBasic))
  router.post(api.resume_education_save, saveEntry('education'))
  router.post(api.resume_education_delete, deleteEntry('education'))
  router.post(api.resume_work_save, saveEntry('work'))
  router.post(api.resume_work_delete, deleteEntry('work'))
  // The endpoint's name says `train`, but the key must be `training`, the name of the list in the
  // résumé.
  router.post(api.resume_train_save, saveEntry('training'))
  router.post(api.resume_train_delete, deleteEntry('training'))
  router.post(api.resume_project_save, saveEntry('project'))
  router.post(api.resume_project_delete, deleteEntry('project'))
  router.post(api.resume_certificate_save, saveEntry('certificate'))
  router.post(api.resume_certificate_delete, deleteEntry('certificate'))
  router.post(api.resume_language_save, saveEntry('language'))
  router.post(api.resume_language_delete, deleteEntry('language'))
  router.post(api.resume_tag_save, withResume(saveTags))
  router.post(
    api.resume_specialty_save,
    withResume((ctx, resume) => {
      // Trimmed only for the test of being blank; the text is stored as sent. The wizard's second
      // step, by contrast, accepts an empty one.
      const specialty = typeof ctx.body.specialty === 'string' ? ctx.body.specialty : ''
      if (specialty.trim() === '') return fail(500, '请填写自我描述')
      resume.basic.specialty = specialty
      return ok(null, '保存成功')
    }),
  )
}
