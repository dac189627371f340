// The résumé page: the résumé as each viewer may see it, employers' favourites and
// downloads.
import { api } from '../../../src/api/index.ts'
import { fail, ok, requireMember, type Envelope, type RequestContext, type Router } from '../../http.ts'
import type { Member } from '../../data/members.ts'
import type { ResumeCard } from '../../data/catalog.ts'
import { findResumeCard, resumeShowRecord } from '../../data/resumeShow.ts'
import type { DownloadResult } from '../../../src/types/resume.ts'

const RESUME_GONE = fail(50001, '简历不存在')
const NOT_APPROVED = fail(50001, '该简历还未审核通过，不能继续此操作')

/** An employer acting on an approved résumé of the body's `resume_id`, or the refusal. */
function employerOnResume(ctx: RequestContext): { member: Member; card: ResumeCard } | { refusal: Envelope } {
  const who = requireMember(ctx, 1)
  if ('refusal' in who) return who
  const card = findResumeCard(ctx.state, ctx.body.resume_id)
  if (!card) return { refusal: RESUME_GONE }
  if (card.audit !== 1) return { refusal: NOT_APPROVED }
  return { member: who.member, card }
}

export function registerResumeShow(router: Router): void {
  router.get(api.resumeshow, (ctx) => {
    const card = findResumeCard(ctx.state, ctx.query.get('id'))
    if (!card) return RESUME_GONE
    // an employer's visit is a view record of its résumé management
    if (ctx.caller.kind === 'member' && ctx.caller.member.utype === 1) ctx.state.employerResumes.view(ctx.caller.member.uid, card.id)
    return ok(resumeShowRecord(ctx.state, ctx.caller, card))
  })

  router.post(api.resumefav, (ctx) => {
    const on = employerOnResume(ctx)
    if ('refusal' in on) return on.refusal
    ctx.state.employerResumes.addFavourite(on.member.uid, on.card.id)
    return ok(null, '收藏成功')
  })

  router.post(api.resumefav_cancel, (ctx) => {
    const on = employerOnResume(ctx)
    if ('refusal' in on) return on.refusal
    ctx.state.employerResumes.removeFavourite(on.member.uid, on.card.id)
    return ok(null, '取消收藏成功')
  })

  router.post(api.resumedownload, (ctx) => {
    const on = employerOnResume(ctx)
    if ('refusal' in on) return on.refusal
    const book = ctx.state.employerResumes
    if (book.hasDownloaded(on.member.uid, on.card.id)) return ok({ done: 1 } satisfies DownloadResult, '您已下载过该简历')
    // as the site does: no points left is a code-200 answer that says nothing was done
    if (!book.download(on.member.uid, on.card.id)) return ok({ done: 0 } satisfies DownloadResult, '您的简历下载点数不足')
    ctx.state.purchases.addLog(on.member.uid, `下载简历「${on.card.fullname}」，消耗简历点1点`)
    return ok({ done: 1 } satisfies DownloadResult, '下载成功')
  })
}
