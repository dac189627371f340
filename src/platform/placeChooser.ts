// Choosing a place on a map, as a phone's place picker does: a sheet over the page where
// the member pans the map under a centre pin, names the place and confirms. The browser's
// sheet is the default; tests and a native shell swap in their own.
import { createApp, type App } from 'vue'
import { settings } from '@/config/app'
import { getLocation } from './location'
import type { ChosenPlace, MapPoint } from './map/types'

export type { ChosenPlace }

/** Resolves with the chosen place, or null when the member cancels; `fallback` is where to start without the phone's position. */
export type PlaceChooser = (fallback?: MapPoint | null) => Promise<ChosenPlace | null>

declare global {
  interface Window {
    /** a browser test's stand-in for the sheet; set before the app starts */
    __placeChooserStub?: unknown
  }
}

/** The site's centre of the settings ("lat,lng", GCJ-02). */
function settingsPoint(): MapPoint {
  const [lat, lng] = settings.mapCenter.split(',').map(Number)
  return Number.isFinite(lat) && Number.isFinite(lng) ? { latitude: lat, longitude: lng } : { latitude: 39.908823, longitude: 116.39747 }
}

/** Where the sheet opens: the phone's position (with its time limit), else the host's place, else the settings' centre. */
async function startPoint(fallback?: MapPoint | null): Promise<MapPoint> {
  const found = await getLocation()
  if (found.location) return { latitude: found.location.latitude, longitude: found.location.longitude }
  return fallback ?? settingsPoint()
}

const sheetChooser: PlaceChooser = async (fallback) => {
  const stub = typeof window === 'undefined' ? undefined : window.__placeChooserStub
  if (typeof stub === 'function') return ((await stub()) as ChosenPlace | null) ?? null
  const centre = await startPoint(fallback)
  const { default: PlaceChooserSheet } = await import('./PlaceChooserSheet.vue')
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    let app: App | null = createApp(PlaceChooserSheet, {
      centre,
      onDone(place: ChosenPlace | null) {
        app?.unmount()
        app = null
        host.remove()
        resolve(place)
      },
    })
    app.mount(host)
  })
}

let chooser: PlaceChooser = sheetChooser

/** Swaps the place chooser; without an argument the browser's sheet comes back. */
export function setPlaceChooser(next: PlaceChooser = sheetChooser): void {
  chooser = next
}

/** Lets the member choose a place; null when cancelled. */
export function chooseLocation(fallback?: MapPoint | null): Promise<ChosenPlace | null> {
  return chooser(fallback).catch(() => null)
}
