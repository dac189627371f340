// The job map: searches the visible region on every change of it, shows the jobs'
// positions as clustered markers and the region's first jobs as cards. The site keeps
// BD-09 and the map shows GCJ-02, so corners and marks are converted on the way.
import { shallowRef, watch, type ShallowRef } from 'vue'
import { getMapJobs } from '@/api/job'
import { settings } from '@/config/app'
import { getLocation } from '@/platform/location'
import type { MapContext, MapMarker, MapPoint } from '@/platform/map'
import { useStore } from '@/store'
import type { JobListRecord } from '@/types/job'
import type { MapSearchQuery } from '@/types/map'
import { DbToGc, gcToDb } from '@/utils/coords'
import { isRecord } from '@/utils/guards'

/** Jobs listed under the map. */
export const MAP_PAGESIZE = 3
/** Pixels a cluster gathers markers from. */
export const MAP_GRID_SIZE = 60
/** How long the page waits for the site's configuration before it looks elsewhere for a centre. */
export const CONFIG_WAIT_MS = 3000

/** A number of the site, a number or a numeric text; NaN for anything else. */
function degrees(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/** The site's configured centre in GCJ-02, or null when it has none (missing, not numbers, or 0,0). */
export function siteCentre(config: unknown): MapPoint | null {
  if (!isRecord(config)) return null
  const lat = degrees(config.map_lat)
  const lng = degrees(config.map_lng)
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || (lat === 0 && lng === 0)) return null
  const gc = DbToGc(lat, lng)
  return Number.isFinite(gc.lat) && Number.isFinite(gc.lng) ? { latitude: gc.lat, longitude: gc.lng } : null
}

/** The centre of the settings ("lat,lng", GCJ-02). */
export function settingsCentre(text: string = settings.mapCenter): MapPoint {
  const [lat, lng] = text.split(',').map((part) => degrees(part))
  return Number.isFinite(lat) && Number.isFinite(lng) ? { latitude: lat, longitude: lng } : { latitude: 39.908823, longitude: 116.39747 }
}

/** The markers of a reply's marks; a mark without a numeric id or position is left out. */
export function marksToMarkers(marks: unknown): MapMarker[] {
  if (!Array.isArray(marks)) return []
  const out: MapMarker[] = []
  for (const mark of marks) {
    if (!isRecord(mark)) continue
    const id = degrees(mark.id)
    const lat = degrees(mark.map_lat)
    const lng = degrees(mark.map_lng)
    if (!Number.isFinite(id) || !Number.isFinite(lat) || !Number.isFinite(lng)) continue
    const gc = DbToGc(lat, lng)
    out.push({ id, latitude: gc.lat, longitude: gc.lng, joinCluster: true })
  }
  return out
}

export interface JobMapOptions {
  /** the site's configuration. @default the store's `config` */
  config?: () => unknown
  /** the phone's position in GCJ-02, or null. @default the location service */
  position?: () => Promise<MapPoint | null>
}

export interface JobMap {
  /** the map's centre in GCJ-02; null until it is known */
  centre: ShallowRef<MapPoint | null>
  /** the region's first jobs */
  joblist: ShallowRef<JobListRecord[]>
  /** the search record, corners in BD-09 */
  query: ShallowRef<MapSearchQuery>
  /** finds the centre: the site's, else the phone's position, else the settings' */
  start(): Promise<void>
  /** the map is there: clustering on, then the first search */
  onMapReady(context: MapContext): void
  /** the visible region changed: search it */
  searchRegion(): void
  /** the page is gone: later replies change nothing */
  stop(): void
}

export function useJobMap(options: JobMapOptions = {}): JobMap {
  const readConfig = options.config ?? (() => useStore().config)
  const position =
    options.position ??
    (async () => {
      const result = await getLocation()
      return result.location
    })

  const centre = shallowRef<MapPoint | null>(null)
  const joblist = shallowRef<JobListRecord[]>([])
  const query = shallowRef<MapSearchQuery>({ keyword: '', south_west_lat: 0, south_west_lng: 0, north_east_lat: 0, north_east_lng: 0 })

  let context: MapContext | null = null
  let stopped = false
  // every request gets a number; once a newer one has answered (whatever it said), older replies are dropped
  let sent = 0
  let settled = 0

  function configLoaded(): Promise<unknown> {
    const now = readConfig()
    if (isRecord(now)) return Promise.resolve(now)
    return new Promise((resolve) => {
      const timer = setTimeout(() => finish(readConfig()), CONFIG_WAIT_MS)
      const unwatch = watch(readConfig, (value) => {
        if (isRecord(value)) finish(value)
      })
      function finish(value: unknown): void {
        clearTimeout(timer)
        unwatch()
        resolve(value)
      }
    })
  }

  async function start(): Promise<void> {
    const fromSite = siteCentre(await configLoaded())
    if (stopped) return
    if (fromSite) {
      centre.value = fromSite
      return
    }
    const phone = await position().catch(() => null)
    if (stopped) return
    centre.value = phone ?? settingsCentre()
  }

  async function load(): Promise<void> {
    const mine = ++sent
    const reply = await getMapJobs({ ...query.value, page: 1, pagesize: MAP_PAGESIZE })
    if (stopped || mine < settled) return
    settled = mine
    if (!reply.ok) return
    const data = reply.data
    context?.addMarkers({ markers: marksToMarkers(data.marks), clear: true })
    joblist.value = data.items
  }

  function searchRegion(): void {
    if (!context || stopped) return
    const { northeast, southwest } = context.getRegion()
    const sw = gcToDb(southwest.latitude, southwest.longitude)
    const ne = gcToDb(northeast.latitude, northeast.longitude)
    query.value = { keyword: '', south_west_lat: sw.lat, south_west_lng: sw.lng, north_east_lat: ne.lat, north_east_lng: ne.lng }
    if ([sw.lat, sw.lng, ne.lat, ne.lng].some((v) => v > 0)) void load()
  }

  function onMapReady(next: MapContext): void {
    context = next
    next.initMarkerCluster({ enableDefaultStyle: true, zoomOnClick: false, gridSize: MAP_GRID_SIZE })
    searchRegion()
  }

  function stop(): void {
    stopped = true
    context = null
  }

  return { centre, joblist, query, start, onMapReady, searchRegion, stop }
}
