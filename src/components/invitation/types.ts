/** What a host may call on `AddInvitation`. */
export interface AddInvitationExpose {
  /** clears the form and loads the jobs and the prefill; call it each time the form is shown */
  initCB: () => void
}
