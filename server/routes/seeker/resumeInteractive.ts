// The interactive résumé wizard's four steps. Step 1 files the résumé; each step writes only
// its own part, so a step sent again replaces what it wrote before.
import { api } from '../../../src/api/index.ts'
import { districts, jobCategories } from '../../data/classify.ts'
import { ok, type Envelope, type RequestContext, type Router } from '../../http.ts'
import { inList, parseYearMonth, treeChoice } from '../../data/resumeCatalogue.ts'
import { addResume } from '../../data/resumeWrites.ts'
import { type StoredResume } from '../../data/resumes.ts'
import { addWizardEducation, addWizardWork, firstProblem, period, record, seeker, text, whole, withResume } from './resume.ts'

/**
 * Takes the uid rather than a résumé, since this step may be the one that creates it. All checks
 * come before the first write, so a refused request neither files a résumé nor changes one.
 */
function step1(ctx: RequestContext, uid: number, loginMobile: string): Envelope {
  const basic = record(ctx.body.basic)
  const contact = record(ctx.body.contact)
  // Each row pairs a failure condition with its message, and the order of the rows decides which
  // message a form with several mistakes gets. The WeChat field has no row, so it may be left
  // empty.
  const problem = firstProblem([
    [text(basic.fullname) === '', '请填写姓名'],
    [![1, 2].includes(whole(basic.sex)), '请选择性别'],
    [parseYearMonth(basic.birthday) === null, '请选择出生年份'],
    [!inList('education', whole(basic.education)), '请选择最高学历'],
    [text(contact.mobile) === '', '请填写联系电话'],
  ])
  if (problem) return problem
  // A résumé already on file is reused, so sending step 1 again keeps its id and what the other
  // steps wrote.
  const resume = ctx.state.resumes.get(uid) ?? addResume(ctx.state.resumes, uid, loginMobile)
  // The spread keeps the fields of basic that this form does not send, such as current and
  // enter_job_time from step 3.
  resume.basic = {
    ...resume.basic,
    fullname: text(basic.fullname),
    sex: whole(basic.sex) as 1 | 2,
    birthday: text(basic.birthday),
    education: whole(basic.education),
  }
  resume.contact = { ...resume.contact, mobile: text(contact.mobile), weixin: text(contact.weixin) }
  return ok({ id: resume.id }, '保存成功')
}

function step2(ctx: RequestContext, resume: StoredResume): Envelope {
  const b = ctx.body
  // Gives the deepest level chosen, or null when the levels do not form a path: 330000, 330100,
  // 330106 gives 330106, while 330000, 0, 330106 gives null.
  const district = treeChoice(districts, [b.district1, b.district2, b.district3])
  const category = treeChoice(jobCategories, [b.category1, b.category2, b.category3])
  const minwage = whole(b.minwage)
  const maxwage = whole(b.maxwage)
  // The wage test is written as a negation so that NaN is refused too. The maximum must be above
  // the minimum: 3000 to 5000 passes, 3000 to 3000 does not.
  const problem = firstProblem([
    [district === null, '请选择期望地区'],
    [category === null, '请选择期望职位'],
    [!(minwage > 0 && maxwage > minwage), '请选择期望薪资'],
  ])
  if (problem) return problem
  // Order matters here: nature and trade are defaults that stored values override, while the
  // values of this step come last and replace the old ones. The null cases have returned above,
  // hence the assertions.
  resume.expect = { nature: 1, trade: 0, ...resume.expect, category: [category!], district: [district!], minwage, maxwage }
  return ok({ id: resume.id }, '保存成功')
}

function step3(ctx: RequestContext, resume: StoredResume): Envelope {
  const enterJob = text(ctx.body.enter_job_time)
  // An empty time is allowed and stored as 0; null is kept for text that cannot be read as a year
  // and month, which is refused below.
  const enterJobTime = enterJob === '' ? 0 : parseYearMonth(enterJob)
  const problem = firstProblem([
    [!inList('current', whole(ctx.body.current)), '请选择求职状态'],
    [enterJobTime === null, '请选择开始工作时间'],
  ])
  if (problem) return problem
  resume.basic.current = whole(ctx.body.current)
  // Null has already been refused, so the fallback only satisfies the type checker.
  resume.basic.enter_job_time = enterJobTime ?? 0
  return ok({ id: resume.id }, '保存成功')
}

function step4(ctx: RequestContext, resume: StoredResume): Envelope {
  const work = record(ctx.body.work)
  // Education is optional, but an empty object counts as sent and is refused for its missing
  // school name.
  const hasEducation = ctx.body.education !== undefined && ctx.body.education !== null
  const education = record(ctx.body.education)
  const worked = period(work)
  // Worked out even when no education was sent; the result is then ignored, because each check on
  // it starts with hasEducation.
  const studied = period(education)
  const problem = firstProblem([
    [text(work.companyname) === '', '请填写公司名称'],
    [text(work.jobname) === '', '请填写职位名称'],
    [worked.starttime === null, '请选择入职时间'],
    [worked.endtime === null, '请选择离职时间'],
    [text(work.duty) === '', '请填写工作职责'],
    [hasEducation && text(education.school) === '', '请填写学校名称'],
    [hasEducation && text(education.major) === '', '请填写专业名称'],
    [hasEducation && !inList('education', whole(education.education)), '请选择取得学历'],
    [hasEducation && studied.starttime === null, '请选择入学时间'],
    [hasEducation && studied.endtime === null, '请选择毕业时间'],
  ])
  if (problem) return problem
  // what the wizard wrote before goes, the education too when it is not sent again
  resume.work = resume.work.filter((entry) => entry.id !== resume.wizard.workId)
  // Only the entry the wizard itself added is removed, found by its remembered id; other education
  // entries stay.
  resume.education = resume.education.filter((entry) => entry.id !== resume.wizard.educationId)
  // Cleared because no new education may follow, which would leave the id pointing at a removed
  // entry. The work id needs no such reset, as a work entry is added every time.
  resume.wizard.educationId = undefined
  // Must follow the filters above: the new entry becomes the wizard's own and would otherwise be
  // removed again.
  addWizardWork(resume, work, worked)
  if (hasEducation) addWizardEducation(resume, education, studied)
  return ok({ id: resume.id }, '保存成功')
}

export function registerResumeInteractive(router: Router): void {
  // Step 1 checks the member itself instead of using withResume, which turns away a seeker who has
  // no résumé yet.
  router.post(api.reg_resume_int_step1, (ctx) => {
    const who = seeker(ctx)
    return 'refusal' in who ? who.refusal : step1(ctx, who.member.uid, who.member.mobile)
  })
  router.post(api.reg_resume_int_step2, withResume(step2))
  router.post(api.reg_resume_int_step3, withResume(step3))
  router.post(api.reg_resume_int_step4, withResume(step4))
}
