// The job map: the positions of the jobs inside a region, and the first of those jobs.
import { api } from '../../../src/api/index.ts'
import { ok, type Router } from '../../http.ts'
import type { Catalog, JobRecord } from '../../data/catalog.ts'
import { jobListRow } from './jobs.ts'
import type { MapMark } from '../../../src/types/map.ts'
import type { JobListRecord } from '../../../src/types/job.ts'

/**
 * Caps the detailed rows only; the marks of a region are sent without a limit.
 */
const MAX_PAGESIZE = 20

/**
 * Blank text must become NaN here, because Number('') is 0, a valid coordinate that would pass the
 * finite check in `jobsInRegion`.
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
  // One missing or malformed corner empties the answer; the region is never treated as open on
  // that side.
  if (![south, west, north, east].every(Number.isFinite)) return []
  const keyword = (query.get('keyword') ?? '').trim()
  // `filter` returns a new array, so the in-place sort leaves the order of the shared catalogue
  // alone.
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

export function registerMap(router: Router): void {
  router.get(api.mapsearch, (ctx) => {
    const { catalog } = ctx.state
    const found = jobsInRegion(catalog, ctx.query)
    const size = Number(ctx.query.get('pagesize'))
    // A missing pagesize reads as Number(null) = 0 and gives 3, as do "2.5" and "abc"; 50 is cut
    // to 20.
    const pagesize = Number.isInteger(size) && size > 0 ? Math.min(MAX_PAGESIZE, size) : 3
    return ok({
      marks: found.map((job): MapMark => ({ id: job.id, map_lat: job.map_lat, map_lng: job.map_lng })),
      items: found.slice(0, pagesize).map((job) =>
        jobListRow(
          job,
          catalog.companies.find((c) => c.id === job.company_id),
        ),
      ),
    } satisfies { marks: MapMark[]; items: JobListRecord[] })
  })
}
