// The site keeps positions in BD-09, the phone and its map app work in GCJ-02.
import gcoord, { type CRSTypes } from 'gcoord'

export interface LatLng {
  lat: number
  lng: number
}

/** A number or a numeric server text; NaN for anything else, so that "> 0" checks fail. */
function readDegrees(value: number | string): number {
  if (typeof value === 'string' && value.trim() === '') return NaN
  return Number(value)
}

function convert(lat: number | string, lng: number | string, from: CRSTypes, to: CRSTypes): LatLng {
  const la = readDegrees(lat)
  const ln = readDegrees(lng)
  if (!Number.isFinite(la) || !Number.isFinite(ln)) return { lat: NaN, lng: NaN }
  const [outLng, outLat] = gcoord.transform([ln, la], from, to)
  return { lat: outLat, lng: outLng }
}

/** GCJ-02 to BD-09. */
export function gcToDb(lat: number | string, lng: number | string): LatLng {
  return convert(lat, lng, gcoord.GCJ02, gcoord.BD09)
}

/** BD-09 to GCJ-02. */
export function DbToGc(lat: number | string, lng: number | string): LatLng {
  return convert(lat, lng, gcoord.BD09, gcoord.GCJ02)
}
