// The job map: the positions of the jobs inside a region, and the first of those jobs.
import { api } from '../../src/api/index.ts'
import { ok, type Router } from '../http.ts'
import type { Catalog, JobRecord } from '../data/catalog.ts'

const MAX_PAGESIZE = 20

/**
 * Blank has to become NaN, because Number('') is 0 and would pass for a real coordinate.
 */
function degrees(query: URLSearchParams, key: string): number {
  const text = query.get(key)?.trim() ?? ''
  return text === '' ? NaN : Number(text)
}

/** The jobs on show whose BD-09 position lies inside the region, newest first. */
export function jobsInRegion(catalog: Catalog, query: URLSearchParams): JobRecord[] {
  const south = degrees(query, 'south_west_lat')
  const west = degrees(query, 'south_west_lng')
  const north = degrees(query, 'north_east_lat')
  const east = degrees(query, 'north_east_lng')
  // One missing or malformed edge gives no jobs, rather than a region open on that side.
  if (![south, west, north, east].every(Number.isFinite)) return []
  const keyword = (query.get('keyword') ?? '').trim()
  // The edges are inclusive, and a latitude of 0 counts as no position. Higher `stick` goes before
  // a later `refreshtime`, and the lower id settles ties. The sort works on the filtered array, so
  // the catalogue keeps its order.
  return catalog.jobs
    .filter(
      (job) =>
        job.audit === 1 &&
        job.map_lat !== 0 &&
        job.map_lat >= south &&
        job.map_lat <= north &&
        job.map_lng >= west &&
        job.map_lng <= east &&
        (keyword === '' || job.jobname.includes(keyword)),
    )
    .sort((a, b) => b.stick - a.stick || b.refreshtime - a.refreshtime || a.id - b.id)
}

/**
 * Builds the list entry for a job. `refreshtime` is in seconds, hence the factor 1000, and the
 * date is the UTC day.
 */
function row(catalog: Catalog, job: JobRecord): Record<string, unknown> {
  const company = catalog.companies.find((c) => c.id === job.company_id)
  return {
    id: job.id,
    jobname: job.jobname,
    wage_text: job.wage_text,
    refreshtime: new Date(job.refreshtime * 1000).toISOString().slice(0, 10),
    experience_text: job.experience_text,
    education_text: job.education_text,
    tag: job.tag_text_arr,
    company_logo: company?.logo_src ?? '',
    job_contact: company?.contact ?? '',
    companyname: company?.companyname ?? '',
    district_text: job.district_text,
    distance: '',
    emergency: job.emergency,
    stick: job.stick,
  }
}

export function registerMap(router: Router): void {
  router.get(api.mapsearch, (ctx) => {
    const found = jobsInRegion(ctx.state.catalog, ctx.query)
    const size = Number(ctx.query.get('pagesize'))
    // A missing, fractional or non-positive size gives 3, and 50 is cut to 20.
    const pagesize = Number.isInteger(size) && size > 0 ? Math.min(MAX_PAGESIZE, size) : 3
    // The marks cover each job found, while the page size limits only the rows.
    return ok({
      marks: found.map((job) => ({ id: job.id, map_lat: job.map_lat, map_lng: job.map_lng })),
      items: found.slice(0, pagesize).map((job) => row(ctx.state.catalog, job)),
    })
  })
}
