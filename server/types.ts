// Records shared by the server's modules; a leaf, so that no module has to import
// the one that assembles the server to name them.

/** A request the API was asked, as the browser tests read it back. */
export interface RequestLogEntry {
  method: string
  path: string
  query: Record<string, string>
  body: Record<string, unknown>
  headers: Record<string, string>
}

/** A canned answer for the next requests to one endpoint (tests: refusals, broken bodies). */
export interface Override {
  method: string
  path: string
  status: number
  /** the body as sent: an envelope's JSON text, an HTML page, nothing */
  body: string
  contentType: string
  times: number
  /** ms to wait before answering, so that a later request can answer first */
  delay: number
  /** no canned body: the endpoint itself answers, after the delay */
  passThrough: boolean
}
