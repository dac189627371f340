// The map service as screens see it: a map view with markers, marker clustering and
// its visible region. Positions are GCJ-02, as on the phone.

/** A place in GCJ-02. */
export interface MapPoint {
  latitude: number
  longitude: number
}

/** A marker of the map. */
export interface MapMarker extends MapPoint {
  id: number
  /** whether the marker may join a cluster */
  joinCluster: boolean
}

/** The visible part of the map. */
export interface MapRegion {
  northeast: MapPoint
  southwest: MapPoint
}

export interface MarkerClusterOptions {
  /** the map's own cluster look */
  enableDefaultStyle: boolean
  /** whether a tap on a cluster zooms into it */
  zoomOnClick: boolean
  /** pixels a cluster gathers markers from */
  gridSize: number
}

/** What a screen can do with a map it shows. */
export interface MapContext {
  /** switches marker clustering on for the markers added afterwards and those on the map */
  initMarkerCluster(options: MarkerClusterOptions): void
  /** adds markers; with `clear` the markers on the map are replaced by these */
  addMarkers(options: { markers: readonly MapMarker[]; clear: boolean }): void
  /** the visible region */
  getRegion(): MapRegion
  /** moves the map's centre */
  setCenter(point: MapPoint): void
  /** how many markers the map holds */
  markerCount(): number
  /** the map's element changed size */
  resize(): void
  /** tells of every change of the visible region, once the move or zoom has ended; returns the unsubscribe */
  onRegionChange(listener: () => void): () => void
  /** removes the map and lets its markers go */
  destroy(): void
}

/** Makes a map in an element, centred on a place. */
export type MapFactory = (el: HTMLElement, center: MapPoint) => Promise<MapContext>

/** A place chosen on a map, GCJ-02, with the name and address the member typed. */
export interface ChosenPlace {
  lat: number
  lng: number
  title: string
  address: string
}
