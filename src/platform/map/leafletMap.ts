// The browser's map view, on Leaflet with its marker-cluster plugin. Markers are kept by
// id: replacing the markers with a list that holds many of the same ones only adds and
// removes the difference, so a map that searches on every move stays smooth and lets
// the markers it no longer shows go.
import L from 'leaflet'
// the plugin extends the Leaflet object that the import above has just set up
import 'leaflet.markercluster'
import 'leaflet/dist/leaflet.css'
import 'leaflet.markercluster/dist/MarkerCluster.css'
import 'leaflet.markercluster/dist/MarkerCluster.Default.css'
import './leafletMap.css'
import { settings } from '@/config/app'
import type { MapContext, MapMarker, MapPoint, MapRegion, MarkerClusterOptions } from './types'

export const DEFAULT_ZOOM = 12
const MIN_ZOOM = 8
const MAX_ZOOM = 17

interface HeldMarker {
  layer: L.Marker
  latitude: number
  longitude: number
  joinCluster: boolean
}

const pin = L.divIcon({
  className: 'k-map-marker',
  html: '<span class="k-map-marker__dot"></span>',
  iconSize: [24, 24],
  iconAnchor: [12, 24],
})

function point(latLng: L.LatLng): MapPoint {
  return { latitude: latLng.lat, longitude: latLng.lng }
}

export async function createLeafletMap(el: HTMLElement, center: MapPoint): Promise<MapContext> {
  const map = L.map(el, {
    center: [center.latitude, center.longitude],
    zoom: DEFAULT_ZOOM,
    minZoom: MIN_ZOOM,
    maxZoom: MAX_ZOOM,
    attributionControl: settings.mapAttribution !== '',
  })
  if (settings.mapAttribution) map.attributionControl.setPrefix(false)
  if (settings.mapTiles) L.tileLayer(settings.mapTiles, { attribution: settings.mapAttribution, maxZoom: MAX_ZOOM }).addTo(map)

  const plain = L.layerGroup().addTo(map)
  let cluster: L.MarkerClusterGroup | null = null
  const held = new Map<number, HeldMarker>()

  function removeHeld(ids: number[]): void {
    const fromCluster: L.Layer[] = []
    for (const id of ids) {
      const entry = held.get(id)
      if (!entry) continue
      held.delete(id)
      if (cluster && entry.joinCluster) fromCluster.push(entry.layer)
      else plain.removeLayer(entry.layer)
    }
    if (cluster && fromCluster.length) cluster.removeLayers(fromCluster)
  }

  function addNew(markers: Iterable<MapMarker>): void {
    const toCluster: L.Layer[] = []
    for (const m of markers) {
      const layer = L.marker([m.latitude, m.longitude], { icon: pin, keyboard: false, interactive: false })
      held.set(m.id, { layer, latitude: m.latitude, longitude: m.longitude, joinCluster: m.joinCluster })
      if (cluster && m.joinCluster) toCluster.push(layer)
      else plain.addLayer(layer)
    }
    // one batch: the plugin clusters a list far faster than one marker at a time
    if (cluster && toCluster.length) cluster.addLayers(toCluster)
  }

  const context: MapContext = {
    initMarkerCluster(options: MarkerClusterOptions) {
      if (cluster) map.removeLayer(cluster)
      const next = L.markerClusterGroup({
        maxClusterRadius: options.gridSize,
        zoomToBoundsOnClick: options.zoomOnClick,
        showCoverageOnHover: options.enableDefaultStyle,
        spiderfyOnMaxZoom: true,
        removeOutsideVisibleBounds: true,
        ...(options.enableDefaultStyle
          ? {}
          : {
              iconCreateFunction: (c: L.MarkerCluster) =>
                L.divIcon({ className: 'k-map-cluster', html: `<span>${c.getChildCount()}</span>` }),
            }),
      })
      const moving: L.Layer[] = []
      for (const entry of held.values()) {
        if (!entry.joinCluster) continue
        if (cluster) cluster.removeLayer(entry.layer)
        else plain.removeLayer(entry.layer)
        moving.push(entry.layer)
      }
      cluster = next
      map.addLayer(next)
      next.addLayers(moving)
    },

    addMarkers({ markers, clear }) {
      const incoming = new Map<number, MapMarker>()
      for (const m of markers) incoming.set(m.id, m)
      const stale: number[] = []
      for (const [id, entry] of held) {
        const m = incoming.get(id)
        const same = m && m.latitude === entry.latitude && m.longitude === entry.longitude && m.joinCluster === entry.joinCluster
        if (same) incoming.delete(id)
        else if (m || clear) stale.push(id)
      }
      removeHeld(stale)
      addNew(incoming.values())
      // how many markers the map holds, readable from outside (browser tests, the benchmark)
      el.dataset.markers = String(held.size)
    },

    getRegion(): MapRegion {
      const bounds = map.getBounds()
      return { northeast: point(bounds.getNorthEast()), southwest: point(bounds.getSouthWest()) }
    },

    setCenter(p) {
      map.setView([p.latitude, p.longitude], map.getZoom())
    },

    markerCount: () => held.size,

    resize() {
      map.invalidateSize({ pan: false })
    },

    onRegionChange(listener) {
      // "moveend" also ends every zoom
      const handler = () => listener()
      map.on('moveend', handler)
      return () => void map.off('moveend', handler)
    },

    destroy() {
      held.clear()
      cluster = null
      map.remove()
    },
  }
  // the element may have been laid out after the map measured it
  map.invalidateSize({ pan: false })
  return context
}
