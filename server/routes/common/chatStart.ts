// Starting a chat from a job (job seekers) or a résumé (employers), and the jobs an
// employer may choose for it. Each obstacle a site may name is reachable with the
// seeded accounts: an unverified company ("disabled"), lina without a résumé
// ("complete_resume"), zhaolei without WeChat ("bind_weixin"), hr_hengyuan without
// the chat service ("pay"), an employer who has not chosen a job ("choose_job"); on the
// résumé side résumés 1002 to 1004 stand for "disabled", "complete_resume" and "bind_weixin".
import { api } from '../../../src/api/index.ts'
import { fail, ok, requireMember, type Envelope, type RequestContext, type Router } from '../../http.ts'
import type { ImGateData, ImGateNext } from '../../../src/types/chat.ts'
import type { JobOption } from '../../../src/types/job.ts'
import type { ListPayload } from '../../../src/types/envelope.ts'
import type { Member } from '../../data/members.ts'
import { seekerHasResume } from '../../data/seekerResume.ts'
import { companyOf, findJob } from '../browse/jobShow.ts'

/** Employers whose package has no chat service. */
const WITHOUT_CHAT_SERVICE = new Set(['hr_hengyuan'])

type Next = ImGateNext

/** Résumés whose chat an employer cannot start yet, one for each obstacle the résumé page answers. */
const RESUME_OBSTACLES: Record<number, [Exclude<Next, '' | 'pay' | 'choose_job'>, string]> = {
  1002: ['disabled', '该求职者已关闭职聊功能'],
  1003: ['complete_resume', '该求职者的简历还不完整，暂时无法沟通'],
  1004: ['bind_weixin', '请先绑定微信'],
}

function answer(next: Exclude<Next, ''>, message: string): Envelope {
  return ok({ next } satisfies ImGateData, message)
}

function seekerStart(ctx: RequestContext, member: Member): Envelope {
  const job = findJob(ctx.state, ctx.body.jobid)
  const company = job && companyOf(ctx.state, job)
  if (!job || !company) return fail(50001, '职位不存在或已下线')
  if (company.audit !== 1) return answer('disabled', '该企业尚未通过认证，暂时无法发起聊天')
  if (!seekerHasResume(ctx.state, member)) return answer('complete_resume', '您的简历还不完整，完善简历后才能和企业沟通')
  if (member.weixinBound === false) return answer('bind_weixin', '请先绑定微信')
  const chat = ctx.state.chats.open({
    employer: company.uid,
    seeker: member.uid,
    jobid: job.id,
    jobname: job.jobname,
    resumeid: 0,
    companyid: company.id,
  })
  return ok({ next: '', chatid: chat.chat_id } satisfies ImGateData)
}

function employerStart(ctx: RequestContext, member: Member): Envelope {
  const resume = ctx.state.catalog.resumes.find((r) => r.id === Number(ctx.body.resumeid) && r.audit === 1)
  if (!resume) return fail(50001, '简历不存在')
  if (WITHOUT_CHAT_SERVICE.has(member.username)) return answer('pay', '您的套餐不含职聊服务，开通后即可和求职者沟通')
  const obstacle = RESUME_OBSTACLES[resume.id]
  if (obstacle) return answer(obstacle[0], obstacle[1])
  const jobid = Number(ctx.body.jobid)
  if (!jobid) return answer('choose_job', '请选择沟通职位')
  const job = findJob(ctx.state, jobid)
  const company = job && companyOf(ctx.state, job)
  if (!job || !company || company.uid !== member.uid) return answer('disabled', '只能就本企业在招的职位发起沟通')
  const chat = ctx.state.chats.open({
    employer: member.uid,
    seeker: resume.uid,
    jobid: job.id,
    jobname: job.jobname,
    resumeid: resume.id,
    companyid: company.id,
  })
  return ok({ next: '', chatid: chat.chat_id } satisfies ImGateData)
}

export function registerChatStart(router: Router): void {
  router.post(api.imStart, (ctx) => {
    const who = requireMember(ctx)
    if ('refusal' in who) return who.refusal
    // the IM token must be one this member was given
    if (ctx.state.imTokens.get(String(ctx.body.token ?? '')) !== who.member.uid) return fail(50001, '聊天服务连接已失效，请稍后重试')
    return who.member.utype === 2 ? seekerStart(ctx, who.member) : employerStart(ctx, who.member)
  })

  router.get(api.job_list, (ctx) => {
    const who = requireMember(ctx, 1)
    if ('refusal' in who) return who.refusal
    const company = ctx.state.catalog.companies.find((c) => c.id === Number(ctx.query.get('company_id')))
    // an employer lists only the jobs of its own company
    const own = company && company.uid === who.member.uid
    const items = own
      ? ctx.state.catalog.jobs
          .filter((j) => j.company_id === company.id && j.audit === 1)
          .map((j): JobOption => ({
            id: j.id,
            jobname: j.jobname,
            education_text: j.education_text,
            experience_text: j.experience_text,
            wage_text: j.wage_text,
          }))
      : []
    return ok({ items } satisfies ListPayload<JobOption>)
  })
}
