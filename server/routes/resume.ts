// The job seeker's own résumé: the form wizard's two steps, the detail the hub loads, the
// finish page's section list, the status, the refresh and the works gallery.
import { randomBytes } from 'node:crypto'
import { api } from '../../src/api/index.ts'
import { fail, ok, requireMember, type Envelope, type RequestContext, type Router } from '../http.ts'
import { siteConfig } from '../data/config.ts'
import type { Member } from '../data/members.ts'
import {
  completeModules,
  imageReply,
  inList,
  isCategory,
  isDistrict,
  MAX_WORKS,
  newResume,
  nextEntryId,
  parseDay,
  parseYearMonth,
  resumeDetail,
  resumeOf,
  type StoredResume,
} from '../data/resumes.ts'

/** The refusal of a résumé action by a job seeker who has none. */
export const NO_RESUME = fail(50007, '请先添加一份简历')

/**
 * Serves two purposes: an extension missing here is refused, and the value is the content type the
 * stored picture is kept with.
 */
const PICTURE_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  bmp: 'image/bmp',
  gif: 'image/gif',
}

type Body = Record<string, unknown>

/**
 * Anything that is not a plain object becomes {}, so reading a field of a malformed section gives
 * undefined and ends in a check's message instead of an exception.
 */
const record = (value: unknown): Body => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Body) : {})
/**
 * Numbers are accepted because a page may send 2 or '2'; other kinds of value count as empty.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')
/** A whole number from a number or a text of digits; NaN otherwise. */
export const whole = (value: unknown): number =>
  typeof value === 'number' || (typeof value === 'string' && /^\d+$/.test(value)) ? Number(value) : NaN

/** The calling job seeker, or the refusal to send back. */
export function seeker(ctx: RequestContext): { member: Member } | { refusal: Envelope } {
  // The 2 is the member type of job seekers, so an employer's token gets a refusal here.
  return requireMember(ctx, 2)
}

/** The checks of a step run in order; the first failure is the answer. */
export function firstProblem(checks: [boolean, string][]): Envelope | null {
  // The conditions have all been worked out by the time this runs, even those after the first
  // failure, so a check may not rely on an earlier one having passed.
  const failed = checks.find(([bad]) => bad)
  return failed ? fail(500, failed[1]) : null
}

/** A list of whole ids, or null when it is no list or holds anything else. */
export function idList(value: unknown): number[] | null {
  if (!Array.isArray(value)) return null
  const ids = value.map(whole)
  // One bad id rejects the whole list: [1, 'x'] gives null. An empty list passes and comes back as
  // [], so callers that need an entry test the length too.
  return ids.some((id) => !Number.isInteger(id)) ? null : ids
}

/** A period of an entry: start, and end unless it lasts until now. */
function period(source: Body): { starttime: number | null; endtime: number | null; todate: 0 | 1 } {
  const todate = Number(source.todate) === 1 ? 1 : 0
  // The end has three outcomes: 0 for "until now", a time for a readable month, and null for an
  // unreadable one. The callers' checks test for null, so 0 must not be treated as missing.
  return { starttime: parseYearMonth(source.starttime), endtime: todate ? 0 : parseYearMonth(source.endtime), todate }
}

/**
 * Reads and checks the whole body before it touches the state, so a refused step changes nothing.
 * It then makes the résumé if needed, overwrites the basic fields and swaps the wizard's own work
 * entry.
 */
function step1(ctx: RequestContext, member: Member): Envelope {
  const basic = record(ctx.body.basic)
  const contact = record(ctx.body.contact)
  const expect = record(ctx.body.expect)
  // A missing or null work means the seeker has no job to enter, and its checks are skipped. An
  // empty object counts as given and fails on the company name.
  const hasWork = ctx.body.work !== undefined && ctx.body.work !== null
  const work = record(ctx.body.work)
  const enterJob = text(basic.enter_job_time)
  // 0 stands for no working experience and null for text that is no year-month; only the latter is
  // a problem.
  const enterJobTime = enterJob === '' ? 0 : parseYearMonth(enterJob)
  const categories = idList(expect.expect_category)
  const districtIds = idList(expect.expect_district)
  const minwage = whole(expect.minwage)
  const maxwage = whole(expect.maxwage)
  const workPeriod = period(work)
  // The order decides which message the page shows when several fields are wrong. The non-null
  // assertions further down rest on these checks, so dropping one lets a null into the stored
  // résumé.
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
    // One more than the highest id in use: 3 and 7 give 8. The leading 0 covers an empty map,
    // where the first id becomes 1.
    resume = newResume(Math.max(0, ...[...resumes.values()].map((r) => r.id)) + 1, member.uid, member.mobile)
    resumes.set(member.uid, resume)
  }
  // The spread keeps what this step does not send, such as the self-description written by the
  // second step.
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
  // The defaults stand before the spread, so a nature or trade already stored wins over them,
  // while the four checked values come last and replace the old ones.
  resume.expect = { nature: 1, trade: 0, ...resume.expect, category: categories!, district: districtIds!, minwage, maxwage }
  // what the step wrote before goes: a step sent again replaces it
  resume.work = resume.work.filter((entry) => entry.id !== resume.wizard.workId)
  // Cleared so that a step without work does not keep the id of an entry that was just removed.
  resume.wizard.workId = undefined
  if (hasWork) {
    const id = nextEntryId(resume)
    // Goes to the front of the list; entries that did not come from the wizard stay behind it.
    resume.work.unshift({
      id,
      companyname: text(work.companyname),
      jobname: text(work.jobname),
      duty: text(work.duty),
      starttime: workPeriod.starttime!,
      endtime: workPeriod.endtime!,
      todate: workPeriod.todate,
    })
    resume.wizard.workId = id
  }
  return ok({ id: resume.id }, '保存成功')
}

/**
 * Runs behind withResume, so the résumé exists. Like the first step it checks first, then replaces
 * the education entry it wrote earlier, found through wizard.educationId, and leaves others alone.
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
  resume.education = resume.education.filter((entry) => entry.id !== resume.wizard.educationId)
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
  resume.wizard.educationId = id
  // Kept as typed, without trimming. A missing or non-text value clears the former description,
  // because a resend replaces the whole step.
  resume.basic.specialty = typeof ctx.body.specialty === 'string' ? ctx.body.specialty : ''
  return ok({ id: resume.id }, '保存成功')
}

function extensionOf(name: string): string {
  // The last dot counts: 'plan.v2.PNG' gives 'png'. A name without a dot gives an empty extension,
  // which is refused.
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
}

/**
 * Checks presence, extension, size and count in that order, and stores the bytes only after the
 * last one, so a refused upload leaves nothing behind.
 */
function addPicture(ctx: RequestContext, resume: StoredResume): Envelope {
  // Prefers the form field named file and otherwise takes the first file sent.
  const file = ctx.files?.find((f) => f.field === 'file') ?? ctx.files?.[0]
  if (!file || file.data.length === 0) return fail(500, '请选择图片')
  const ext = extensionOf(file.filename)
  if (!PICTURE_TYPES[ext]) return fail(500, '请上传png、jpg、jpeg、bmp或gif格式的图片')
  const limitKb = Number(siteConfig.fileupload_size)
  // The limit is configured in KB. The message shows it in M with at most two decimals: 2048 gives
  // 2, 1500 gives 1.46.
  if (file.data.length > limitKb * 1024) return fail(500, `图片最大不能超过${Math.round((limitKb / 1024) * 100) / 100}M`)
  if (resume.img.length >= MAX_WORKS) return fail(500, `最多上传${MAX_WORKS}张作品`)
  // Just the extension survives from the uploaded name; the random part keeps two files of the
  // same name apart.
  const path = `/upload/${randomBytes(8).toString('hex')}.${ext}`
  ctx.state.uploads.set(path, { type: PICTURE_TYPES[ext], body: file.data })
  const id = nextEntryId(resume)
  // The entry carries the full address for the page, while the uploads map is keyed by the path
  // alone.
  const entry = { id, img: 10000 + id, img_src: `${siteConfig.sitedomain}${path}`, audit: 0 as const }
  resume.img.push(entry)
  return ok(imageReply(entry), '上传成功')
}

/** A handler for a job seeker who must have a résumé. */
export function withResume(handle: (ctx: RequestContext, resume: StoredResume) => Envelope) {
  // Settles who is calling before looking for a résumé, so an employer or a stale login gets its
  // own code and not the one for a missing résumé.
  return (ctx: RequestContext): Envelope => {
    const who = seeker(ctx)
    if ('refusal' in who) return who.refusal
    const resume = resumeOf(ctx.state, who.member.uid)
    return resume ? handle(ctx, resume) : NO_RESUME
  }
}

export function registerResume(router: Router): void {
  router.get(api.editResume, (ctx) => {
    const who = seeker(ctx)
    if ('refusal' in who) return who.refusal
    const resume = resumeOf(ctx.state, who.member.uid)
    // A seeker without a résumé gets a success with null, not NO_RESUME, so the page can tell
    // "nothing yet" from a failure.
    return ok(resume ? resumeDetail(resume) : null)
  })

  // Not wrapped in withResume, because this is the step that makes the résumé.
  router.post(api.reg_resume_form_step1, (ctx) => {
    const who = seeker(ctx)
    return 'refusal' in who ? who.refusal : step1(ctx, who.member)
  })

  router.post(api.reg_resume_form_step2, withResume(step2))

  router.get(
    api.resume_complete_info,
    withResume((_ctx, resume) => ok({ module: completeModules(resume) })),
  )

  router.post(
    api.resume_current_save,
    withResume((ctx, resume) => {
      const current = whole(ctx.body.current)
      if (!inList('current', current)) return fail(500, '请选择求职状态')
      // The résumé handed in is the stored object itself, so the assignment is the save.
      resume.basic.current = current
      return ok(null, '保存成功')
    }),
  )

  router.post(
    api.resume_refresh,
    withResume((_ctx, resume) => {
      resume.refreshtime = Math.floor(Date.now() / 1000)
      return ok(null, '刷新成功')
    }),
  )

  router.post(api.resume_img_save, withResume(addPicture))

  router.post(
    api.resume_img_delete,
    withResume((ctx, resume) => {
      const id = whole(ctx.body.id)
      // An id that is no whole number becomes NaN, which equals nothing, so it ends in the same
      // "not found" reply as an unknown id.
      const index = resume.img.findIndex((entry) => entry.id === id)
      if (index < 0) return fail(500, '作品不存在')
      resume.img.splice(index, 1)
      return ok(null, '删除成功')
    }),
  )
}
