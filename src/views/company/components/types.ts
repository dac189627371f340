// What the employer's pages may call on the widgets of this folder.

/** A list tab of the résumé hub: page 1 afresh or the next page, and the next page. */
export interface ResumeTabExpose {
  fetchData(first: boolean): Promise<void>
  /** absent on the interview tab, which pages by its own scrolling */
  onload?: () => Promise<void>
}

/** The sheets and layers of the job form, one open at a time. */
export type JobFormSheet = 'nature' | 'experience' | 'education' | 'wage' | 'age' | 'category' | 'district' | 'tags' | 'contact'

/** The job form's description block. */
export interface JobFormDescriptionExpose {
  /** Takes what the area holds now into the record. */
  commit(): void
}
