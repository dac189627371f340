// The demo site's résumé list: the catalogue's approved résumés filtered by the list query, paged.
import { api } from '../../../src/api/index.ts'
import { ok, type Router } from '../../http.ts'
import { SEED_NOW, type Catalog, type ResumeCard } from '../../data/catalog.ts'
import { idListParam, idParam, numberParam, pageOf } from './listQuery.ts'
import type { ResumeListRecord } from '../../../src/types/resume.ts'
import type { ListPayload } from '../../../src/types/envelope.ts'

/**
 * A day in seconds, the unit in which `refreshtime` and SEED_NOW are compared below.
 */
const DAY = 86400

/** A résumé as a row of the résumé lists (`ResumeListRecord`). */
export function resumeListRow(card: ResumeCard): ResumeListRecord {
  return {
    id: card.id,
    fullname: card.fullname,
    service_tag: card.service_tag,
    high_quality: card.high_quality,
    stick: card.stick,
    sex: card.sex,
    age_text: card.age_text,
    education_text: card.education_text,
    experience_text: card.experience_text,
    photo_img_src: card.photo_img_src,
    expect_category_text: card.expect_category_text,
    expect_district_text: card.expect_district_text,
    companyname: card.companyname,
    jobname: card.jobname,
    current_text: card.current_text,
    refreshtime: card.refreshtime,
  }
}

/** The résumés a list query asks for, in the list's order ("rtime": newest refresh first). */
export function filterResumes(catalog: Catalog, query: URLSearchParams): ResumeCard[] {
  // Null switches a filter off, and `idParam` also turns "0" into null, so the "any" choice
  // filters nothing.
  const want = (key: string) => idParam(query, key)
  const district = [want('district1'), want('district2'), want('district3')]
  const sex = want('sex')
  const experience = want('experience')
  const education = want('education')
  const major = want('major')
  const settr = want('settr')
  // Unlike the ids above, a 0 here is a real limit: maxage=0 would drop everyone older than 0.
  // Only a missing or malformed value switches a bound off.
  const minage = numberParam(query, 'minage')
  const maxage = numberParam(query, 'maxage')
  const minwage = numberParam(query, 'minwage')
  const maxwage = numberParam(query, 'maxwage')
  const tags = idListParam(query, 'tag')
  const keyword = (query.get('keyword') ?? '').trim().toLowerCase()

  const rows = catalog.resumes.filter((card) => {
    if (card.audit !== 1) return false
    const places = [card.expect_district1, card.expect_district2, card.expect_district3]
    // The position in `district` must match the one in `places`. Each level given has to agree, so
    // district1 and district2 together keep only résumés that match both.
    if (district.some((id, level) => id !== null && places[level] !== id)) return false
    if (sex !== null && card.sex !== sex) return false
    if (experience !== null && card.experience !== experience) return false
    if (education !== null && card.education !== education) return false
    if (major !== null && card.major !== major) return false
    // settr=3 keeps résumés refreshed no earlier than SEED_NOW minus 259200 seconds.
    if (settr !== null && card.refreshtime < SEED_NOW - settr * DAY) return false
    if (minage !== null && card.age < minage) return false
    if (maxage !== null && card.age > maxage) return false
    // a band matches the résumés whose expected wage overlaps it
    if (minwage !== null && card.expect_maxwage < minwage) return false
    // For a band of 5000 to 8000, an expected 7000 to 10000 passes both tests, while 9000 to 12000
    // fails this one. Bands that only touch still match.
    if (maxwage !== null && card.expect_minwage > maxwage) return false
    // A résumé must carry all the tags asked for; an empty list excludes nobody.
    if (tags.some((t) => !card.tag.includes(t))) return false
    if (keyword) {
      // Lowercased like the keyword, so case does not matter.
      const text = [card.fullname, card.expect_category_text, card.jobname].join(' ').toLowerCase()
      if (!text.includes(keyword)) return false
    }
    return true
  })
  // The id settles ties, so equal rows keep the same order from one request to the next and pages
  // neither repeat nor skip them.
  if (query.get('sort') === 'rtime') rows.sort((a, b) => b.refreshtime - a.refreshtime || a.id - b.id)
  else rows.sort((a, b) => b.stick - a.stick || b.high_quality - a.high_quality || a.id - b.id)
  return rows
}

export function registerResumeList(router: Router): void {
  router.get(api.resumelist, (ctx) => {
    // Rows are built after paging, so only the résumés of the page asked for are converted.
    const items = pageOf(filterResumes(ctx.state.catalog, ctx.query), ctx.query).map(resumeListRow)
    return ok({ items } satisfies ListPayload<ResumeListRecord>)
  })
}
