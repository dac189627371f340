// What a parent may call on the top-level widgets of this folder, through a template ref.
import type { TopTipsOptions } from '@/platform/ui'

/** `Popup`, the centred dialog. */
export interface PopupExpose {
  open(): void
  close(): void
}

/** `TopTips`, the top message strip. */
export interface TopTipsExpose {
  show(options: TopTipsOptions): void
}

/** `Head`, the page header. */
export interface HeadExpose {
  /** hands over the current search keyword; the header keeps it without showing it */
  setKeyword(text: string): void
  /** the keyword last handed over */
  readonly keyword: string
}

/** `LoginPopup`, the login-on-demand popup. */
export interface LoginPopupExpose {
  open(): void
  close(): void
  /** the popup is on screen */
  readonly isShowLoginPopup: boolean
}

/** `LoginAgree`, the consent tick. */
export interface LoginAgreeExpose {
  /** the member ticked the consent */
  readonly checked: boolean
}

/** `CustomerModal`, the exclusive customer-service dialog. */
export interface CustomerModalExpose {
  /** loads the member's dedicated contact and, once it is there, shows the dialog */
  getCustomer(): Promise<void>
}

/** `ReadMore`, the folded block. */
export interface ReadMoreExpose {
  /** measures the content now (a forced layout): for a host that draws more below once its content came in */
  measure(): void
}
