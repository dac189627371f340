/*
 * Calls the handler registered for GET mapsearch directly, with no HTTP server in between. `ask`
 * checks the reply code and hands back the payload. The cases then hold it against a selection
 * made from the same state's catalogue, against unusable or empty regions, and against a large
 * generated set of jobs.
 */
import { describe, expect, it } from 'vitest'
import { api } from '../../../src/api/index.ts'
import { Router } from '../../http.ts'
import { DemoState } from '../../state.ts'
import { routeContext } from '../../testing.ts'
import { spreadJobs } from '../../data/catalog.ts'
import { registerMap } from './map.ts'

const router = new Router()
registerMap(router)
const handler = router.find('GET', api.mapsearch)!

type Data = { marks: { id: number; map_lat: number; map_lng: number }[]; items: { id: number; jobname: string }[] }

/**
 * The default state is built anew for each call, so a test that compares with the catalogue or
 * adds to it must pass its own.
 */
async function ask(params: Record<string, string | number>, state = new DemoState()): Promise<Data> {
  const reply = await handler(routeContext(state, 'GET', api.mapsearch, params))
  expect(reply.code).toBe(200)
  return reply.data as Data
}

const SHANGHAI = { south_west_lat: 31.1, south_west_lng: 121.3, north_east_lat: 31.4, north_east_lng: 121.7 }

describe('GET mapsearch', () => {
  it('answers the marks inside the region and its first jobs as list rows', async () => {
    const state = new DemoState()
    const data = await ask({ keyword: '', ...SHANGHAI, page: 1, pagesize: 3 }, state)
    // Approval is not tested here though the handler demands it, so the equality below needs every
    // seeded job in this box to have audit 1.
    const inside = state.catalog.jobs.filter((j) => j.map_lat >= 31.1 && j.map_lat <= 31.4 && j.map_lng >= 121.3 && j.map_lng <= 121.7)
    // Both sides are sorted by id because the handler orders by stick and refresh time; only
    // membership is compared.
    expect(data.marks.map((m) => m.id).sort((a, b) => a - b)).toEqual(inside.map((j) => j.id).sort((a, b) => a - b))
    expect(data.marks.length).toBeGreaterThan(20)
    expect(data.items).toHaveLength(3)
    expect(data.items.every((row) => data.marks.some((m) => m.id === row.id) && typeof row.jobname === 'string')).toBe(true)
  })

  it.each([
    ['no corners', {}],
    ['a corner that is no number', { ...SHANGHAI, north_east_lat: 'abc' }],
    ['a region with no job', { south_west_lat: -10, south_west_lng: -10, north_east_lat: -5, north_east_lng: -5 }],
  ])('%s answers empty lists', async (_name, params) => {
    expect(await ask(params)).toEqual({ marks: [], items: [] })
  })

  it('holds the bench set of jobs spread around a centre', async () => {
    const state = new DemoState()
    spreadJobs(state.catalog, 5000, { lat: 31.23593, lng: 121.48054 }, 0.03)
    const data = await ask(
      { south_west_lat: 31.2, south_west_lng: 121.44, north_east_lat: 31.27, north_east_lng: 121.52, pagesize: 3 },
      state,
    )
    // The bound is strict: the 5000 added jobs alone would not satisfy it.
    expect(data.marks.length).toBeGreaterThan(5000)
    expect(new Set(data.marks.map((m) => m.id)).size).toBe(data.marks.length)
  })
})
