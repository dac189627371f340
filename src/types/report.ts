// Reports of a job or a résumé.

/** 1 a job (by a job seeker), 2 a résumé (by an employer). */
export type ReportType = 1 | 2

/** An evidence picture as the upload answered it. */
export interface EvidencePicture {
  id?: number | string
  /** the upload's `file_id`, what the report sends */
  img: number | string
  /** the upload's `file_url` */
  img_src: string
  audit?: number | string
  audit_text?: string
}

/** The body of POST `tipoff`. */
export interface TipoffBody {
  target_id: number
  type: ReportType
  reason: number | string
  content: string
  /** the pictures' file ids in the order of the grid */
  img: (number | string)[]
}
