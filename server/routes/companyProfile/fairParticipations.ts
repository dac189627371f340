// The logged-in company's booth reservations and online fair participations, by page.
import { api } from '../../../src/api/index.ts'
import type { Catalog } from '../../data/catalog.ts'
import { ok, requireMember, type RequestContext, type Router } from '../../http.ts'
import { seedFairParticipations, type FairParticipations } from '../../data/fairParticipations.ts'

/**
 * Keyed by the catalogue object, so the rows live exactly as long as that catalogue and nothing
 * has to clear them.
 */
const books = new WeakMap<Catalog, FairParticipations>()
/** The participations of the demo site whose catalogue this is (a reset starts them afresh). */
export function participations(catalog: Catalog): FairParticipations {
  let book = books.get(catalog)
  // Seeded on first use and kept, so later requests get the same object.
  if (!book) books.set(catalog, (book = seedFairParticipations()))
  return book
}

function page<T>(ctx: RequestContext, rows: T[]) {
  // A missing, zero or unreadable size falls back to 10, and a negative one is raised to 1.
  const pagesize = Math.max(1, Math.floor(Number(ctx.query.get('pagesize'))) || 10)
  const at = Math.max(1, Math.floor(Number(ctx.query.get('page'))) || 1)
  // With 8 rows, size 7 and page 2 the slice runs from 7 to 14 and yields one row. A page past the
  // end gives no items, and an empty list gives 0 pages.
  return { items: rows.slice((at - 1) * pagesize, at * pagesize), total: rows.length, total_page: Math.ceil(rows.length / pagesize) }
}

export function registerFairParticipations(router: Router): void {
  router.get(api.jobfair_reserve_list, (ctx) => {
    const who = requireMember(ctx, 1)
    if ('refusal' in who) return who.refusal
    // A company without reservations gets an empty page, not an error.
    return ok(page(ctx, participations(ctx.state.catalog).onsite.get(who.member.uid) ?? []))
  })
  router.get(api.jobfairol_reserve_list, (ctx) => {
    const who = requireMember(ctx, 1)
    if ('refusal' in who) return who.refusal
    return ok(page(ctx, participations(ctx.state.catalog).online.get(who.member.uid) ?? []))
  })
}
