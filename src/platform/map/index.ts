// The map service. The map library is loaded only when a map is first made, so
// that no other screen pays for it.
import type { MapFactory } from './types'

export type { MapContext, MapFactory, MapMarker, MapPoint, MapRegion, MarkerClusterOptions } from './types'

const leafletFactory: MapFactory = async (el, center) => (await import('./leafletMap')).createLeafletMap(el, center)

let factory: MapFactory = leafletFactory

/** Swap the map maker (tests); without an argument, the browser's. */
export function useMapFactory(next: MapFactory = leafletFactory): void {
  factory = next
}

/** Makes a map in an element, centred on a place. */
export function createMap(el: HTMLElement, center: Parameters<MapFactory>[1]): ReturnType<MapFactory> {
  return factory(el, center)
}
