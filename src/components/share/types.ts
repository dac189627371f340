// What a parent may call on the share widgets.

/** `Share`, the bottom sheet (or bind `v-model:show`). */
export interface ShareExpose {
  open(): void
  close(): void
}

/** `SharePoster`, the poster overlay. */
export interface SharePosterExpose {
  /** "换一个": the next poster template */
  changeTpl(): void
  /** "保存图片": saves the shown poster to the album */
  longPressConserve(): Promise<void>
  /** takes the address of the poster the view has drawn */
  getImgUrl(url: string): void
}
