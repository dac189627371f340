export interface ResponseEnvelope<T = unknown> {
  code?: number | string
  message?: string
  data: T
}

export interface ListPayload<T> {
  items: T[]
  total_page?: number
  total?: number
  [key: string]: unknown
}

/** The loose success test: the number 200 or the text "200". */
export function isCode200(code: unknown): boolean {
  return code === 200 || code === '200'
}
