// What the fair pages may call on their widgets.

/** The online fair's banner. */
export interface JobfairolBannerExpose {
  /** the drawn widths of the marquee's pills, in px */
  pillWidths(): number[]
}
