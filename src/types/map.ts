// The job map's search: the visible region in BD-09 and what the site answers.

/** What GET `mapsearch` sends: the visible region's corners in BD-09 (0 until the map reports one). */
export interface MapSearchQuery {
  /** always the empty text: the map searches by place only */
  keyword: string
  south_west_lat: number
  south_west_lng: number
  north_east_lat: number
  north_east_lng: number
}

/** A job's position of the reply's `marks`, in BD-09. */
export interface MapMark {
  id: number | string
  map_lat: number | string
  map_lng: number | string
}
