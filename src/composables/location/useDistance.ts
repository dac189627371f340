// "距离你": the distance from the phone to a place of the site. The position only adds
// this text, so a page never waits for it (a phone may be asking the member for the
// permission); whichever of the place and the position comes second fills it in.
import { ref, type Ref } from 'vue'
import { changeIsAuth } from '@/utils/location'
import { gcToDb } from '@/utils/coords'
import { countDistance } from '@/utils/index'
import type { GeoPoint } from '@/platform/location'
import { useLatestLoad } from '@/composables/request/useLatestLoad'

/** A place as the site keeps it, BD-09; 0 or empty when not set. */
export interface SitePlace {
  map_lat: number | string
  map_lng: number | string
}

/** A number other than 0 ("31.2" counts); anything else is not a coordinate of a place. */
export function isPlaceDegree(value: unknown): boolean {
  const n = typeof value === 'string' && value.trim() === '' ? NaN : Number(value)
  return Number.isFinite(n) && n !== 0
}

/** The place is set: both coordinates are non-zero numbers. */
export function hasWorkPlace(place: SitePlace): boolean {
  return isPlaceDegree(place.map_lat) && isPlaceDegree(place.map_lng)
}

/** The distance text from a GCJ-02 position to a BD-09 place, or null when either is unknown. */
export function distanceTo(position: GeoPoint | null, place: SitePlace): string | null {
  if (!position) return null
  const here = gcToDb(position.latitude, position.longitude)
  if (!(here.lat > 0 && here.lng > 0 && Number(place.map_lat) > 0 && Number(place.map_lng) > 0)) return null
  return countDistance(here.lat, here.lng, place.map_lat, place.map_lng)
}

export interface DistanceOptions {
  /** the place the distance is to, null until the page has it */
  place: () => SitePlace | null
}

export interface Distance {
  /** the distance text, empty until both the position and the place are known */
  distance: Ref<string>
  /** asks for the phone's position; only the latest probe counts */
  probe: () => void
  /** works the text out again, after the place changed */
  update: () => void
}

export function useDistance(options: DistanceOptions): Distance {
  const distance = ref('')
  let position: GeoPoint | null = null
  // a probe that fails reads as no position; one that a later probe overtook changes nothing
  const latestProbe = useLatestLoad(async () => ({ check: await changeIsAuth('location').catch(() => null) }))

  // a show without a position keeps the distance of an earlier one
  function update(): void {
    const place = options.place()
    const text = place && distanceTo(position, place)
    if (text) distance.value = text
  }

  function probe(): void {
    void latestProbe.run().then((probed) => {
      if (!probed) return
      position = probed.check?.location ?? null
      update()
    })
  }

  return { distance, probe, update }
}
