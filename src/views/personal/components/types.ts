// What the job seeker's pages may call on the widgets of this folder.

/** `ResumeIntentionSheets` and `ResumeIntentionPathSheets`, the intention's two picker sheets. */
export interface ResumeIntentionSheetsExpose {
  /** opens the job-category sheet, the picker started afresh */
  openCategories(): void
  /** opens the district sheet, the picker started afresh */
  openDistricts(): void
}
