/*
 * Drives the job map's logic without a real map or server: a fake map records markers and cluster
 * settings, and a fake site answers the search requests. A map becoming ready starts the first
 * search by itself; later ones come from searchRegion, and each reply is checked through the fake
 * map's markers and the page's cards. The remaining tests cover how marks become markers and which
 * source supplies the starting centre. Replies arrive asynchronously, so the search tests flush
 * promises before looking at results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setTransport } from '@/platform/request'
import type { MapContext, MapMarker, MapRegion } from '@/platform/map'
import { heldAnswer, installFakeSite, ok, refuse, type FakeSite } from '@/test/fakeSite'
import { DbToGc, gcToDb } from '@/utils/coords'
import { CONFIG_WAIT_MS, marksToMarkers, siteCentre, useJobMap } from './useJobMap'

const MAP = '/home/job/map'
/**
 * Map regions are in GCJ-02 while the server's coordinates are in BD-09, so expected values in
 * these tests pass through gcToDb or DbToGc.
 */
const SHANGHAI: MapRegion = { southwest: { latitude: 31.2, longitude: 121.4 }, northeast: { latitude: 31.3, longitude: 121.55 } }

interface FakeMap extends MapContext {
  region: MapRegion
  markers: MapMarker[]
  clusterCalls: unknown[]
}

function fakeMap(region: MapRegion = SHANGHAI): FakeMap {
  const map: FakeMap = {
    region,
    markers: [],
    clusterCalls: [],
    initMarkerCluster: (o) => void map.clusterCalls.push(o),
    // Honours the clear flag, so a search that merely added its markers would leave the old ones
    // behind and fail the replacement test.
    addMarkers: ({ markers, clear }) => void (map.markers = clear ? [...markers] : [...map.markers, ...markers]),
    getRegion: () => map.region,
    setCenter: () => undefined,
    markerCount: () => map.markers.length,
    resize: () => undefined,
    // Region changes are never reported here, so a test that needs another search calls
    // searchRegion itself.
    onRegionChange: () => () => undefined,
    destroy: () => undefined,
  }
  return map
}

const reply = (marks: unknown[], items: unknown[] = []) => ok({ marks, items })
const job = (id: number) => ({
  id,
  jobname: `职位${id}`,
  wage_text: '',
  refreshtime: '',
  experience_text: '',
  education_text: '',
  company_logo: '',
  job_contact: '',
  companyname: '',
  district_text: '',
})

let site: FakeSite
beforeEach(() => {
  setActivePinia(createPinia())
  site = installFakeSite()
})
// The centre test turns on fake timers and does not restore them itself; left on, they would stall
// timer-based waits in later tests.
afterEach(() => {
  setTransport()
  vi.useRealTimers()
})

describe('job map search', () => {
  it('switches clustering on when ready and searches the region with its corners in BD-09', async () => {
    site.on(MAP, reply([]))
    const page = useJobMap({ config: () => ({}) })
    const map = fakeMap()
    page.onMapReady(map)
    await flushPromises()
    expect(map.clusterCalls).toEqual([{ enableDefaultStyle: true, zoomOnClick: false, gridSize: 60 }])
    const sw = gcToDb(31.2, 121.4)
    // Each corner is converted as a latitude and longitude pair, because the BD-09 shift of one
    // depends on the other.
    const ne = gcToDb(31.3, 121.55)
    expect(site.to(MAP).map((r) => r.query)).toEqual([
      {
        keyword: '',
        south_west_lat: String(sw.lat),
        south_west_lng: String(sw.lng),
        north_east_lat: String(ne.lat),
        north_east_lng: String(ne.lng),
        page: '1',
        pagesize: '3',
      },
    ])
  })

  // One corner with positive coordinates is enough to search: -1,-1 to 1,1 sends a request, while
  // -20,-60 to -10,-50 sends none. NaN corners count as no region, so an unlaid map does not query
  // the server.
  it.each([
    ['every corner below 0', { southwest: { latitude: -20, longitude: -60 }, northeast: { latitude: -10, longitude: -50 } }, 0],
    [
      'a region around 0,0 with a positive corner',
      { southwest: { latitude: -1, longitude: -1 }, northeast: { latitude: 1, longitude: 1 } },
      1,
    ],
    [
      'a map not laid out yet (no numbers)',
      { southwest: { latitude: NaN, longitude: NaN }, northeast: { latitude: NaN, longitude: NaN } },
      0,
    ],
  ])('%s sends %i request', async (_name, region, count) => {
    site.on(MAP, reply([]))
    const page = useJobMap({ config: () => ({}) })
    page.onMapReady(fakeMap(region))
    await flushPromises()
    expect(site.to(MAP)).toHaveLength(count)
  })

  it('a 200 reply replaces the markers with its numeric marks in GCJ-02 and the cards with its items', async () => {
    site.on(
      MAP,
      reply(
        [
          { id: 1, map_lat: 31.25, map_lng: 121.5 },
          { id: '2', map_lat: '31.26', map_lng: '121.51' },
        ],
        [job(1), job(2), job(3)],
      ),
    )
    const page = useJobMap({ config: () => ({}) })
    const map = fakeMap()
    // A marker left from before, which must be gone after the reply. The reply's id '2' must also
    // come out as the number 2, and three cards beside two marks show that the lists are
    // independent.
    map.markers = [{ id: 99, latitude: 1, longitude: 1, joinCluster: true }]
    page.onMapReady(map)
    await flushPromises()
    const a = DbToGc(31.25, 121.5)
    const b = DbToGc(31.26, 121.51)
    expect(map.markers).toEqual([
      { id: 1, latitude: a.lat, longitude: a.lng, joinCluster: true },
      { id: 2, latitude: b.lat, longitude: b.lng, joinCluster: true },
    ])
    expect(page.joblist.value.map((r) => r.id)).toEqual([1, 2, 3])
  })

  it.each([
    ['a refusal', refuse('服务器错误')],
    ['a transport failure', 'fail' as const],
  ])('%s keeps the markers and the cards', async (_name, answer) => {
    // The queued answers are used in order: the good one goes to the search started by onMapReady,
    // the failing one to searchRegion.
    site.once(MAP, reply([{ id: 1, map_lat: 31.25, map_lng: 121.5 }], [job(1)]), answer)
    const page = useJobMap({ config: () => ({}) })
    const map = fakeMap()
    page.onMapReady(map)
    await flushPromises()
    page.searchRegion()
    await flushPromises()
    expect(site.to(MAP)).toHaveLength(2)
    expect(map.markers.map((m) => m.id)).toEqual([1])
    expect(page.joblist.value.map((r) => r.id)).toEqual([1])
  })

  // A reply is measured against the newest one already shown, not the newest one sent. Reply 2 is
  // shown although request 3 is still pending, reply 1 is then dropped as older than 2, and reply
  // 3 replaces 2. Accepting only the latest request would keep the map stale while searches
  // overlap.
  it('an older reply answered after a newer one changes nothing; one answered before it shows until the newer comes', async () => {
    const first = heldAnswer()
    const second = heldAnswer()
    const third = heldAnswer()
    site.once(
      MAP,
      () => first.promise,
      () => second.promise,
      () => third.promise,
    )
    const page = useJobMap({ config: () => ({}) })
    const map = fakeMap()
    page.onMapReady(map)
    page.searchRegion()
    page.searchRegion()
    await flushPromises()
    second.release(reply([{ id: 2, map_lat: 31.25, map_lng: 121.5 }], [job(2)]))
    await flushPromises()
    expect(page.joblist.value.map((r) => r.id)).toEqual([2])
    first.release(reply([{ id: 1, map_lat: 31.25, map_lng: 121.5 }], [job(1)]))
    await flushPromises()
    expect(map.markers.map((m) => m.id)).toEqual([2])
    expect(page.joblist.value.map((r) => r.id)).toEqual([2])
    third.release(reply([{ id: 3, map_lat: 31.25, map_lng: 121.5 }], [job(3)]))
    await flushPromises()
    expect(map.markers.map((m) => m.id)).toEqual([3])
  })

  it('a reply after the page has gone changes nothing', async () => {
    const answer = heldAnswer()
    site.once(MAP, () => answer.promise)
    const page = useJobMap({ config: () => ({}) })
    const map = fakeMap()
    page.onMapReady(map)
    // Stopping happens while the request is still held, so the late reply finds the page gone and
    // must touch neither the map nor the cards.
    page.stop()
    answer.release(reply([{ id: 1, map_lat: 31.25, map_lng: 121.5 }], [job(1)]))
    await flushPromises()
    expect(map.markers).toEqual([])
    expect(page.joblist.value).toEqual([])
  })

  // Empty text and null need refusing explicitly, since Number() turns both into 0 and would place
  // a marker at latitude 0.
  it('leaves out marks without a numeric id or position, and reads a missing list as none', () => {
    const marks = [
      { id: 1, map_lat: 31.2, map_lng: 121.4 },
      { id: 2, map_lat: '', map_lng: 121.4 },
      { id: 3, map_lat: 'abc', map_lng: 121.4 },
      { id: 4, map_lat: null, map_lng: 121.4 },
      { id: 'x', map_lat: 31.2, map_lng: 121.4 },
      { map_lat: 31.2, map_lng: 121.4 },
      'junk',
      null,
    ]
    expect(marksToMarkers(marks).map((m) => m.id)).toEqual([1])
    expect(marksToMarkers(undefined)).toEqual([])
    // An object with index keys is not an array, so it counts as no marks even though its entry is
    // valid.
    expect(marksToMarkers({ 0: marks[0] })).toEqual([])
  })
})

describe('job map centre', () => {
  const sh = DbToGc(31.23593, 121.48054)

  // A centre of 0,0 means none was set, and the empty text is what the configuration reads as
  // before it arrives; both give null so that the next source can be tried.
  it.each([
    ['numbers', { map_lat: 31.23593, map_lng: 121.48054 }, { latitude: sh.lat, longitude: sh.lng }],
    ['numeric texts', { map_lat: '31.23593', map_lng: '121.48054' }, { latitude: sh.lat, longitude: sh.lng }],
    ['0,0', { map_lat: 0, map_lng: 0 }, null],
    ['empty texts', { map_lat: '', map_lng: '' }, null],
    ['none', {}, null],
    ['no configuration', '', null],
  ])('a site centre given as %s', (_name, config, expected) => {
    expect(siteCentre(config)).toEqual(expected)
  })

  it('takes the site centre once the configuration arrives', async () => {
    const source = ref<unknown>('')
    const position = vi.fn(async () => ({ latitude: 1, longitude: 2 }))
    const page = useJobMap({ config: () => source.value, position })
    // Not awaited yet: start is still waiting for the configuration, which the next line supplies
    // through the ref that the config getter reads.
    const started = page.start()
    source.value = { map_lat: 31.23593, map_lng: 121.48054 }
    await nextTick()
    await started
    expect(page.centre.value).toEqual({ latitude: sh.lat, longitude: sh.lng })
    expect(position).not.toHaveBeenCalled()
  })

  it('without a site centre takes the phone position, and without that the settings', async () => {
    vi.useFakeTimers()
    const withPhone = useJobMap({ config: () => '', position: async () => ({ latitude: 30, longitude: 120 }) })
    const a = withPhone.start()
    // With the configuration still empty, start waits this long before asking for the phone's
    // position; the async advance also lets the promises in between settle.
    await vi.advanceTimersByTimeAsync(CONFIG_WAIT_MS)
    await a
    expect(withPhone.centre.value).toEqual({ latitude: 30, longitude: 120 })

    // This configuration has arrived but holds no centre, so start finishes without the clock
    // being advanced. With no phone position either, the built-in default centre is used.
    const without = useJobMap({ config: () => ({ map_lat: 0, map_lng: 0 }), position: async () => null })
    await without.start()
    expect(without.centre.value).toEqual({ latitude: 39.908823, longitude: 116.39747 })
  })
})
