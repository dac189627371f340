// What a host may call on the history's widgets.

/** `messageItem`: the rows of the history. */
export interface MessageItemExpose {
  /** scroll to the newest message once the rows are drawn */
  updataToView(): void
  /** bring the end anchor into view (the input got focus) */
  inputUpdataToView(): void
  /** end the pull-down indicator */
  updtaRefer(): void
}

/** `messageList`: the history. */
export interface MessageListExpose {
  /** scroll to the newest message */
  updataToView(): void
}

/** `jobDialog`: the chat's job picker. */
export interface JobDialogExpose {
  /** load the company's jobs and open the sheet once they have come */
  getJobList(): Promise<void>
  open(): void
  close(): void
}
