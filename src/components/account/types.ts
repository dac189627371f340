/** What the host of `UpdatePhoneNumber` holds through its reference. */
export interface UpdatePhoneNumberExpose {
  /**
   * Checks the form and sends the change, from the host's confirm button. It emits
   * `closePopup` with the new number and then resolves true, the host's
   * `enable_close_mobile`: the host may close its modal. A refusal, a failed
   * check or no answer resolves false and emits nothing; a call while the change is
   * out waits for the same answer.
   */
  handleSubmit(): Promise<boolean>
}

/** What the host of `Msg` holds through its reference. */
export interface MsgExpose {
  /** the next page of messages, from the host's reach-bottom hook */
  loadMore(): Promise<void>
}
