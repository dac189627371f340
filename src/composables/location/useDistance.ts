// "距离你": the distance from the phone to a place of the site. The position only adds
// this text, so a page never waits for it (a phone may be asking the member for the
// permission); whichever of the place and the position comes second fills it in.
import { ref, type Ref } from 'vue'
import { changeIsAuth } from '@/utils/location'
import { distanceTo } from '@/composables/job/useJobShow'
import type { GeoPoint } from '@/platform/location'

/** A place as the site keeps it, BD-09; 0 or empty when not set. */
export interface SitePlace {
  map_lat: number | string
  map_lng: number | string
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
  let latestProbe = 0

  // a show without a position keeps the distance of an earlier one
  function update(): void {
    const place = options.place()
    const text = place && distanceTo(position, place)
    if (text) distance.value = text
  }

  function probe(): void {
    const mine = ++latestProbe
    void changeIsAuth('location')
      .catch(() => null)
      .then((check) => {
        if (mine !== latestProbe) return
        position = check?.location ?? null
        update()
      })
  }

  return { distance, probe, update }
}
