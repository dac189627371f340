/** What the host of `TapToEditText` may call. */
export interface TapToEditTextExpose {
  /** ends the editing and hands the draft on, as leaving the field does */
  commit(): void
}
