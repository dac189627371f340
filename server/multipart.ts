// Reading of multipart form data, as the app's uploads send it.
import type { IncomingMessage } from 'node:http'

/** A file part of a multipart body. */
export interface UploadedFile {
  /** the form field it was sent under */
  field: string
  filename: string
  /** the part's content type, as the browser named it */
  type: string
  data: Buffer
}

export interface MultipartForm {
  fields: Record<string, string>
  files: UploadedFile[]
}

/** The largest multipart body the demo site takes; size rules of an endpoint come on top. */
export const MULTIPART_LIMIT = 8 * 1024 * 1024

async function readRaw(req: IncomingMessage, limit: number): Promise<Buffer> {
  const chunks: Buffer[] = []
  let size = 0
  for await (const chunk of req) {
    size += (chunk as Buffer).length
    if (size > limit) throw new Error('body too large')
    chunks.push(chunk as Buffer)
  }
  return Buffer.concat(chunks)
}

function boundaryOf(contentType: string): string | null {
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  return match ? (match[1] ?? match[2]) : null
}

function headerParam(header: string, name: string): string | null {
  const match = new RegExp(`${name}="([^"]*)"`, 'i').exec(header)
  return match ? match[1] : null
}

/** Splits a multipart body into its text fields and files; null when it is not well formed. */
export function parseMultipart(body: Buffer, contentType: string): MultipartForm | null {
  const boundary = boundaryOf(contentType)
  if (!boundary) return null
  const delimiter = Buffer.from(`--${boundary}`)
  const form: MultipartForm = { fields: {}, files: [] }
  let start = body.indexOf(delimiter)
  if (start < 0) return null
  for (;;) {
    start += delimiter.length
    // "--" after a delimiter closes the body
    if (body.subarray(start, start + 2).toString() === '--') return form
    const next = body.indexOf(delimiter, start)
    if (next < 0) return null
    const part = body.subarray(start + 2, next - 2) // past the CRLF after the delimiter, before the CRLF ahead of the next
    const split = part.indexOf('\r\n\r\n')
    if (split < 0) return null
    const head = part.subarray(0, split).toString('utf8')
    const data = part.subarray(split + 4)
    const disposition = head.split('\r\n').find((line) => /^content-disposition:/i.test(line)) ?? ''
    const field = headerParam(disposition, 'name')
    if (field === null) return null
    const filename = headerParam(disposition, 'filename')
    if (filename === null) {
      form.fields[field] = data.toString('utf8')
    } else {
      const typeLine = head.split('\r\n').find((line) => /^content-type:/i.test(line)) ?? ''
      form.files.push({ field, filename, type: typeLine.replace(/^content-type:\s*/i, '').trim(), data: Buffer.from(data) })
    }
    start = next
  }
}

/** Reads and splits a multipart request; rejects when it is too large or not well formed. */
export async function readMultipart(req: IncomingMessage, limit = MULTIPART_LIMIT): Promise<MultipartForm> {
  const form = parseMultipart(await readRaw(req, limit), req.headers['content-type'] ?? '')
  if (!form) throw new Error('malformed multipart body')
  return form
}

/** What the request log and the handlers' `body` show of the files: names, types and sizes, no bytes. */
export function describeFiles(files: UploadedFile[]): Record<string, { filename: string; type: string; size: number }> {
  return Object.fromEntries(files.map((f) => [f.field, { filename: f.filename, type: f.type, size: f.data.length }]))
}
