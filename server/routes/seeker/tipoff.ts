// Reports: a job seeker reports a job, an employer a résumé, with a reason of the site's
// list, a remark and the file ids of the member's own uploaded pictures.
import { api } from '../../../src/api/index.ts'
import { fail, ok, requireMember, type Router } from '../../http.ts'
import { classifyData } from '../../data/classify.ts'
import { findJob } from '../browse/jobShow.ts'
import { findResumeCard } from '../../data/resumeShow.ts'

const MAX_CONTENT = 200
const MAX_PICTURES = 6

function reasonIds(type: 1 | 2): number[] {
  const list = classifyData(type === 1 ? 'tipoffJob' : 'tipoffResume')
  return Array.isArray(list) ? list.map((r) => Number((r as { id: unknown }).id)) : []
}

export function registerTipoff(router: Router): void {
  router.post(api.tipoff, (ctx) => {
    const body = ctx.body
    const type = Number(body.type)
    if (type !== 1 && type !== 2) return fail(50001, '举报类型错误')
    // a job is reported by a job seeker, a résumé by an employer
    const who = requireMember(ctx, type === 1 ? 2 : 1)
    if ('refusal' in who) return who.refusal
    const target = type === 1 ? findJob(ctx.state, body.target_id) : findResumeCard(ctx.state, body.target_id)
    if (!target) return fail(50001, type === 1 ? '职位不存在或已下线' : '简历不存在')
    const reason = Number(body.reason)
    if (!reasonIds(type).includes(reason)) return fail(50001, '请选择举报原因')
    const content = typeof body.content === 'string' ? body.content.trim() : ''
    if (!content) return fail(50001, '请填写备注说明')
    if ([...content].length > MAX_CONTENT) return fail(50001, `最多填写${MAX_CONTENT}个字`)
    const img = Array.isArray(body.img) ? body.img.map(Number) : []
    if (img.length > MAX_PICTURES) return fail(50001, `最多上传${MAX_PICTURES}张图片`)
    if (img.some((id) => !ctx.state.reports.pictureOf(who.member.uid, id))) return fail(50001, '凭证图片不存在')
    ctx.state.reports.add({ uid: who.member.uid, type, target_id: target.id, reason, content, img })
    return ok(null, '举报成功，我们将尽快核实处理')
  })
}
