// The demo site's job list: the catalogue's jobs filtered by the list query, paged.
import { api } from '../../../src/api/index.ts'
import { ok, type Router } from '../../http.ts'
import { SEED_NOW, type Catalog, type CompanyRecord, type JobRecord } from '../../data/catalog.ts'
import { idParam, numberParam } from './listQuery.ts'
import type { JobListRecord } from '../../../src/types/job.ts'
import type { ListPayload } from '../../../src/types/envelope.ts'

const DAY = 86400
const MAX_PAGESIZE = 100

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** The demo's refresh time as the site prints it. */
function dateText(seconds: number): string {
  // Read in UTC, so the printed day does not depend on the server's time zone.
  const d = new Date(seconds * 1000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
}

/** Great-circle distance in metres between two points. */
function haversine(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // The angles arrive in degrees and Math works in radians.
  const rad = (d: number) => (d * Math.PI) / 180
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2
  // The sphere's radius is in metres, and so is the result: two points one degree of latitude
  // apart on the same meridian come out at about 111319.
  return 2 * 6378137 * Math.asin(Math.sqrt(a))
}

function distanceText(metres: number): string {
  // Exactly 1000 is still printed as 1000m; above that it changes to one decimal, so 3240 gives
  // 3.2km.
  return metres > 1000 ? `${(metres / 1000).toFixed(1)}km` : `${Math.round(metres)}m`
}

/** A job as a row of the job lists (`JobListRecord`). */
export function jobListRow(job: JobRecord, company: CompanyRecord | undefined, distance = ''): JobListRecord {
  // A missing company leaves empty texts instead of dropping the row. The tags sent are their
  // texts, not the ids the filter compares.
  return {
    id: job.id,
    jobname: job.jobname,
    company_id: job.company_id,
    wage_text: job.wage_text,
    refreshtime: dateText(job.refreshtime),
    experience_text: job.experience_text,
    education_text: job.education_text,
    tag: job.tag_text_arr,
    company_logo: company?.logo_src ?? '',
    job_contact: company?.contact ?? '',
    companyname: company?.companyname ?? '',
    district_text: job.district_text,
    distance,
    emergency: job.emergency,
    stick: job.stick,
  }
}

/** The jobs a list query asks for, in the list's order. */
export function filterJobs(catalog: Catalog, query: URLSearchParams): { job: JobRecord; distance: number | null }[] {
  // Null stands for "no filter" in the checks below, which is why they compare with null instead
  // of testing for truth.
  const want = (key: string) => idParam(query, key)
  const levels = {
    district1: want('district1'),
    district2: want('district2'),
    district3: want('district3'),
    category1: want('category1'),
    category2: want('category2'),
    category3: want('category3'),
  }
  const experience = want('experience')
  const education = want('education')
  const nature = want('nature')
  const companyId = want('company_id')
  // A number of days: 3 keeps jobs refreshed within 259200 seconds before the seed's clock, the
  // boundary included.
  const settr = want('settr')
  const minwage = numberParam(query, 'minwage')
  const maxwage = numberParam(query, 'maxwage')
  // Turns "1, 4,x" into 1 and 4. The digit test also drops the empty piece of a missing parameter,
  // which Number would turn into tag 0.
  const tags = (query.get('tag') ?? '')
    .split(',')
    .map((t) => t.trim())
    .filter((t) => /^\d+$/.test(t))
    .map(Number)
  const keyword = (query.get('keyword') ?? '').trim().toLowerCase()
  const emergency = query.get('emergency') === '1'
  const lat = numberParam(query, 'lat') ?? 0
  const lng = numberParam(query, 'lng') ?? 0
  // Both coordinates must be non-zero, since 0 is also what a missing one becomes.
  const nearby = lat !== 0 && lng !== 0
  const companies = new Map(catalog.companies.map((c) => [c.id, c]))

  const rows: { job: JobRecord; distance: number | null }[] = []
  for (const job of catalog.jobs) {
    // Jobs that are not approved never reach the list or its total.
    if (job.audit !== 1) continue
    if (emergency && job.emergency !== 1) continue
    if (companyId !== null && job.company_id !== companyId) continue
    if (levels.district1 !== null && job.district1 !== levels.district1) continue
    if (levels.district2 !== null && job.district2 !== levels.district2) continue
    if (levels.district3 !== null && job.district3 !== levels.district3) continue
    if (levels.category1 !== null && job.category1 !== levels.category1) continue
    if (levels.category2 !== null && job.category2 !== levels.category2) continue
    if (levels.category3 !== null && job.category3 !== levels.category3) continue
    if (experience !== null && job.experience !== experience) continue
    if (education !== null && job.education !== education) continue
    if (nature !== null && job.nature !== nature) continue
    // the demo's "today" is the seed's clock, so that the update-time groups always find jobs
    if (settr !== null && job.refreshtime < SEED_NOW - settr * DAY) continue
    if (minwage !== null || maxwage !== null) {
      // a band matches the jobs whose wage range overlaps it; a negotiable wage matches none
      if (job.negotiable) continue
      // For a band of 10000 to 15000, a job paying 8000 to 12000 stays: its top reaches 10000 and
      // its bottom is not above 15000. Touching ends count as overlap, and an absent bound is not
      // tested.
      if (minwage !== null && job.maxwage < minwage) continue
      if (maxwage !== null && job.minwage > maxwage) continue
    }
    // A job must carry all the tags asked for; with none asked for, this drops nothing.
    if (tags.some((t) => !job.tag.includes(t))) continue
    if (keyword) {
      const companyname = companies.get(job.company_id)?.companyname ?? ''
      // A hit in either the job name or the company name is enough; both are lowered to match the
      // lowered keyword.
      if (!job.jobname.toLowerCase().includes(keyword) && !companyname.toLowerCase().includes(keyword)) continue
    }
    // A map_lat of 0 marks a job without coordinates; it stays in the list with a null distance.
    const distance = nearby && job.map_lat !== 0 ? haversine(lat, lng, job.map_lat, job.map_lng) : null
    rows.push({ job, distance })
  }
  const sort = query.get('sort')
  if (nearby) {
    // Jobs without a distance go last. Two of them give Infinity minus Infinity, which is NaN;
    // sort treats that as equal and keeps their catalogue order. With a position given, the sort
    // parameter has no effect.
    rows.sort((a, b) => (a.distance ?? Infinity) - (b.distance ?? Infinity))
  } else if (sort === 'click') {
    // The id settles ties, so the order is the same on each request and a job can't slip between
    // pages: with equal clicks, job 3 comes before job 8.
    rows.sort((a, b) => b.job.click - a.job.click || a.job.id - b.job.id)
  } else if (sort === 'rtime') {
    rows.sort((a, b) => b.job.refreshtime - a.job.refreshtime || a.job.id - b.job.id)
  } else {
    // Without a known sort, higher stick values lead and the refresh time orders the jobs within
    // each group.
    rows.sort((a, b) => b.job.stick - a.job.stick || b.job.refreshtime - a.job.refreshtime || a.job.id - b.job.id)
  }
  return rows
}

export function registerJobs(router: Router): void {
  router.get(api.joblist, (ctx) => {
    const q = ctx.query
    // Zero and negative pages become 1 and fractions are cut, so 2.9 reads page 2; otherwise the
    // slice below could get a negative start.
    const page = Math.max(1, Math.floor(numberParam(q, 'page') ?? 1))
    // Kept between 1 and 100, with 10 if not given: 500 becomes 100 and 0 becomes 1.
    const pagesize = Math.min(MAX_PAGESIZE, Math.max(1, Math.floor(numberParam(q, 'pagesize') ?? 10)))
    const companies = new Map(ctx.state.catalog.companies.map((c) => [c.id, c]))
    const found = filterJobs(ctx.state.catalog, q)
    // Page 2 of 15 takes rows 15 to 29, counted from 0; a page past the end is empty. The test for
    // null lets a true distance of 0 print as 0m.
    const items = found.slice((page - 1) * pagesize, page * pagesize).map(({ job, distance }) => {
      return jobListRow(job, companies.get(job.company_id), distance === null ? '' : distanceText(distance))
    })
    const data: ListPayload<JobListRecord> = { items }
    // Counts the matches before paging, so it does not change from page to page.
    if (q.get('count_total') === '1') data.total = found.length
    return ok(data)
  })
}
