/** What the complaint page may call on `CustomerServiceComplaint`. */
export interface CustomerServiceComplaintExpose {
  /** empties the text */
  initContent(): void
}
