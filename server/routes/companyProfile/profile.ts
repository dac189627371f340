// `company_profile`: the employer's company record with its rules and gallery, and its save.
import { api } from '../../../src/api/index.ts'
import type { CompanyProfileRules } from '../../../src/types/companyProfile.ts'
import { fail, ok, type Router } from '../../http.ts'
import { companyOfEmployer } from '../employer/centre.ts'
import { asks, districtText, flatText, int, ownCompany, profileRecord, rec, str, tagTexts } from './profileRecord.ts'

/** The first check of the form that the body fails, or null. */
function problem(
  basic: Record<string, unknown>,
  info: Record<string, unknown>,
  contact: Record<string, unknown>,
  rules: CompanyProfileRules,
) {
  // The checks below run in a fixed order and the first failure wins, so moving one changes which
  // message a form with several gaps gets.
  const b = rules.basic
  const i = rules.info
  const c = rules.contact
  // Spaces alone count as empty.
  const blank = (v: unknown) => str(v).trim() === ''
  // The message is the verb plus the label carried by the field's rule, so renaming a field in the
  // rules renames it here too.
  const need = (r: { field_cn?: string }, verb = '请填写') => `${verb}${r.field_cn ?? ''}`
  if (asks(b.logo) && !int(basic.logo)) return need(b.logo, '请上传')
  if (blank(basic.companyname)) return '请填写企业名称'
  if (asks(b.short_name) && blank(basic.short_name)) return need(b.short_name)
  // Looks up the name for the id, so an id without a name is refused just like a missing one.
  // Nature and trade are required whatever the rules say.
  if (!flatText('companyNature', int(basic.nature))) return '请选择企业性质'
  if (!flatText('trade', int(basic.trade))) return '请选择所属行业'
  // Compared as a number: an empty string, "0" and plain text all count as not filled in.
  if (asks(b.registered) && !Number(basic.registered)) return need(b.registered)
  if (asks(i.website) && blank(info.website)) return need(i.website)
  if (asks(b.tag) && !(Array.isArray(basic.tag) && basic.tag.length)) return need(b.tag, '请选择')
  // Only the top level is required; city and area may be missing.
  if (!districtText([int(basic.district1)])) return '请选择所在地区'
  if (asks(i.short_desc) && blank(info.short_desc)) return need(i.short_desc)
  if (asks(i.content) && blank(info.content)) return need(i.content)
  if (blank(contact.contact)) return '请填写联系人'
  if (blank(contact.mobile)) return '请填写联系电话'
  // Takes 7 to 14 digits, optionally after an area code: "021-55550000" and "(021)55550000" pass,
  // "12345" does not. An empty value fails as well, with the same message.
  if (asks(c.telephone) && !/^(?:\(\d{3,4}\)|\d{3,4}-| )?\d{7,14}$/.test(str(contact.telephone))) return need(c.telephone)
  if (asks(c.email) && blank(contact.email)) return need(c.email)
  if (asks(c.qq) && blank(contact.qq)) return need(c.qq)
  return null
}

export function registerCompanyProfile(router: Router): void {
  router.get(api.company_profile, (ctx) => {
    const own = ownCompany(ctx)
    if ('refusal' in own) return own.refusal
    return ok(profileRecord(ctx.state, own.company))
  })

  router.post(api.company_profile, (ctx) => {
    const own = ownCompany(ctx, true)
    if ('refusal' in own) return own.refusal
    const { company, book } = own
    const basic = rec(ctx.body.basic)
    const info = rec(ctx.body.info)
    const contact = rec(ctx.body.contact)
    // Runs before the company or its extras are touched, so a body refused here changes nothing.
    const why = problem(basic, info, contact, book.rules)
    if (why) return fail(500, why)
    // a first save keeps the new employer's company
    if (!companyOfEmployer(ctx.state, own.uid)) ctx.state.catalog.companies.push(company)
    // The record is split in two: fields the catalogue's company carries go to `company`, the rest
    // to these extras.
    const e = book.extrasOf(company.id)
    // the name stays once it is set
    if (company.companyname === '') company.companyname = str(basic.companyname).trim()
    company.short_name = str(basic.short_name)
    const logo = int(basic.logo)
    // An unchanged logo skips the ownership check. A seeded one such as 10001 need not be among
    // the member's uploads, and a resubmitted form still has to pass.
    if (logo !== e.logo) {
      // a new logo is one of this member's own uploads
      const picture = ctx.state.reports.pictureOf(own.uid, logo)
      if (!picture) return fail(500, '请上传企业logo')
      company.logo_src = picture.file_url
      e.logo = logo
    }
    e.registered = str(basic.registered)
    e.currency = int(basic.currency)
    e.map_zoom = int(basic.map_zoom)
    company.nature = int(basic.nature)
    // The label is stored next to its id, so the two have to be set together, as for trade and
    // scale below.
    company.nature_text = flatText('companyNature', company.nature)
    company.trade = int(basic.trade)
    company.trade_text = flatText('trade', company.trade)
    company.scale = int(basic.scale)
    company.scale_text = flatText('companyScale', company.scale)
    const ids = [int(basic.district1), int(basic.district2), int(basic.district3)]
    ;[company.district1, company.district2, company.district3] = ids
    // Built from the same three codes: 330000, 330100 and 330106 give "杭州市/西湖区".
    company.district_text = districtText(ids)
    // Missing or unreadable coordinates are stored as 0, never as NaN.
    company.map_lat = Number(basic.map_lat) || 0
    company.map_lng = Number(basic.map_lng) || 0
    // Tags are ids or free texts; anything else is dropped, so [2, "", null, "下午茶"] is kept as [2,
    // "下午茶"].
    e.tag = (Array.isArray(basic.tag) ? basic.tag : []).filter(
      (t): t is number | string => typeof t === 'number' || (typeof t === 'string' && t !== ''),
    )
    // Made from the filtered list, so it must come after the line above.
    company.tag_text_arr = tagTexts(e.tag)
    company.content = str(info.content)
    e.short_desc = str(info.short_desc)
    e.website = str(info.website)
    company.address = str(info.address)
    company.contact = str(contact.contact)
    company.mobile = str(contact.mobile)
    e.weixin = str(contact.weixin)
    company.telephone = str(contact.telephone)
    company.email = str(contact.email)
    e.qq = str(contact.qq)
    return ok(null, '保存成功')
  })
}
