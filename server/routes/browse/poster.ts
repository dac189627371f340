// Share posters drawn by the site, one of 22 templates per job, company or résumé, and
// the QR codes the app shows (binding WeChat before a chat).
import { api } from '../../../src/api/index.ts'
import { fail, ok, requireMember, type Router } from '../../http.ts'
import type { DemoState } from '../../state.ts'
import { siteConfig } from '../../data/config.ts'

/**
 * Bounds the template index both when a URL is made and when it is drawn, and sets the spacing of
 * the colours.
 */
export const POSTER_TEMPLATES = 22
/**
 * Shared by the code that builds poster URLs and the code that parses them, so the two stay in
 * step.
 */
const POSTER_PREFIX = '/poster/'
const POSTER_TYPES = ['job', 'company', 'resume'] as const
type PosterType = (typeof POSTER_TYPES)[number]

/**
 * The cast only satisfies the signature of `includes`; the check happens at run time, and null
 * from a missing parameter gives false.
 */
function isPosterType(value: unknown): value is PosterType {
  return POSTER_TYPES.includes(value as PosterType)
}

/** Title and subtitle of the record a poster shows, or null when there is none. */
function posterLines(state: DemoState, type: PosterType, id: number): [string, string] | null {
  const { jobs, companies, resumes } = state.catalog
  if (type === 'job') {
    // A job needs audit 1 and a company that can be found, since the subtitle uses both records.
    const job = jobs.find((j) => j.id === id && j.audit === 1)
    const company = job && companies.find((c) => c.id === job.company_id)
    return job && company ? [job.jobname, `${company.companyname} · ${job.wage_text}`] : null
  }
  if (type === 'company') {
    const company = companies.find((c) => c.id === id)
    return company ? [company.companyname, `${company.trade_text} · ${company.district_text}`] : null
  }
  // Only 'resume' is left at this point; a new poster type would need its own branch above.
  const resume = resumes.find((r) => r.id === id && r.audit === 1)
  return resume ? [resume.fullname, `${resume.expect_category_text} · ${resume.expect_wage_text}`] : null
}

function escapeXml(text: string): string {
  // One pass over the text, so the ampersands it inserts are not escaped again: "<b>&" becomes
  // "&lt;b&gt;&amp;".
  return text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c)
}

function drawPoster(lines: [string, string], index: number): string {
  // Spreads the templates round the colour circle in steps of about 16.4 degrees; template 11 gets
  // hue 180.
  const hue = (index * 360) / POSTER_TEMPLATES
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="960" viewBox="0 0 600 960">
<rect width="600" height="960" fill="hsl(${hue},55%,35%)"/>
<rect x="40" y="40" width="520" height="880" rx="24" fill="#fff"/>
<text x="300" y="200" font-size="40" text-anchor="middle" fill="#1f1f1f">${escapeXml(lines[0])}</text>
<text x="300" y="270" font-size="26" text-anchor="middle" fill="#4d4d4d">${escapeXml(lines[1])}</text>
<text x="300" y="860" font-size="22" text-anchor="middle" fill="#666">${escapeXml(siteConfig.sitename)} · 模板 ${index}</text>
</svg>`
}

/** The picture behind a poster URL, or null for any other path. */
export function posterImage(state: DemoState, pathname: string): string | null {
  if (!pathname.startsWith(POSTER_PREFIX)) return null
  // "job-7-3.svg" yields type job, id 7 and template 3. The pattern is anchored at both ends, so
  // further path segments or a suffix do not match.
  const match = /^([a-z]+)-(\d+)-(\d+)\.svg$/.exec(pathname.slice(POSTER_PREFIX.length))
  if (!match || !isPosterType(match[1])) return null
  const index = Number(match[3])
  if (index < 1 || index > POSTER_TEMPLATES) return null
  const lines = posterLines(state, match[1], Number(match[2]))
  return lines && drawPoster(lines, index)
}

export function registerPoster(router: Router): void {
  router.get(api.create_poster, (ctx) => {
    const type = ctx.query.get('type')
    // A malformed id becomes NaN, which equals no record's id, so it is refused by the record
    // check below.
    const id = Number(ctx.query.get('id'))
    const index = Number(ctx.query.get('index'))
    if (!isPosterType(type) || !Number.isInteger(index) || index < 1 || index > POSTER_TEMPLATES) return fail(50001, '海报参数错误')
    // Used only to learn whether the record exists. The text is looked up again when the picture
    // is requested, so a poster shows the record as it is then.
    if (!posterLines(ctx.state, type, id)) return fail(50001, '信息不存在')
    // The file name must keep the form that the pattern in `posterImage` accepts.
    return ok(`${siteConfig.sitedomain}${POSTER_PREFIX}${type}-${id}-${index}.svg`)
  })

  router.get(api.get_qrcode, (ctx) => {
    // Only the binding code depends on who asks; other types get the plain code without a login.
    if (ctx.query.get('type') !== 'bind_weixin') return ok(siteConfig.wechat_qrcode)
    const who = requireMember(ctx)
    if ('refusal' in who) return who.refusal
    // the scene ties the scan to the member
    return ok(`${siteConfig.wechat_qrcode}?scene=bind_${who.member.uid}`)
  })
}
