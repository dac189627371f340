/** The server's rule for an optional field of a résumé, job or company form. */
export interface FieldRule {
  /** 1 the field is shown */
  is_display?: number | string
  /** 1 the field must be filled in */
  is_require?: number | string
  /** the field's label */
  field_cn?: string
}
