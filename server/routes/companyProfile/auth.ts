// Company verification: the state of the last application and a new one of the member's own uploads.
import { api } from '../../../src/api/index.ts'
import type { CompanyAuthInfo } from '../../../src/types/companyProfile.ts'
import { fail, ok, type Router } from '../../http.ts'
import { int, ownCompany } from './profileRecord.ts'

const FILES = [
  ['license', '请上传营业执照照片'],
  ['legal_person_idcard_front', '请上传经办人身份证正面照'],
  ['legal_person_idcard_back', '请上传经办人身份证背面照'],
  ['proxy', '请上传委托书(函)'],
] as const

export function registerCompanyAuth(router: Router): void {
  router.get(api.company_authinfo, (ctx) => {
    const own = ownCompany(ctx)
    if ('refusal' in own) return own.refusal
    if (!own.kept) return fail(50003, '请先完善企业资料')
    return ok({ ...own.book.authOf(own.company.id), companyname: own.company.companyname } satisfies CompanyAuthInfo)
  })

  router.post(api.company_auth_license, (ctx) => {
    const own = ownCompany(ctx)
    if ('refusal' in own) return own.refusal
    if (!own.kept) return fail(50003, '请先完善企业资料')
    const { book, company, uid } = own
    const auth = book.authOf(company.id)
    if (auth.audit === 1) return fail(500, '企业已认证')
    if (auth.audit === 3) return fail(500, '认证资料正在审核中')
    const next = { ...auth }
    for (const [key, message] of FILES) {
      const asked = key === 'license' || book.authScope === 1
      const fileId = int(ctx.body[key])
      if (!fileId) {
        if (asked) return fail(500, message)
        continue
      }
      if (fileId === auth[key]) continue
      // a new photo is one of this member's own uploads
      const picture = ctx.state.reports.pictureOf(uid, fileId)
      if (!picture) return fail(500, message)
      next[key] = fileId
      next[`${key}_img`] = picture.file_url
    }
    Object.assign(auth, next, { audit: 3, audit_reason: '' })
    // the company record waits for the review as well
    company.audit = 0
    return ok(null, '提交成功，请等待审核')
  })
}
