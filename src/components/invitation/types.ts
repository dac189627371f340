/** What a host may call on `AddInvitation`. */
export interface AddInvitationExpose {
  /** clears the form and loads the jobs and the prefill; call it each time the form is shown */
  initCB: () => void
}

/** What a host may call on `InviteDetail`, the invitation's detail modal. */
export interface InviteDetailExpose {
  open(): void
  close(): void
}
