// What the résumé page may call on its widgets.

/** The résumé page's invitation layer. */
export interface ResumeShowInviteExpose {
  /** slides the layer in with a fresh form */
  open(): void
}
