/** What a host may call on `ChatBindWeixin`. */
export interface ChatBindWeixinExpose {
  open: () => void
  close: () => void
}
